import { useCallback, useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import type { InfoServiceRequest } from '@/model/concierge/service_request/service_request_model';

/**
 * The sheet's switch: each tap flips it and the request's `flagged` at once and sends its own call
 * (the server flips its flag per call). A call that fails is undone by one more flip, so the switch
 * ends where the server's flag is; `onFailed` tells the user.
 */
export function useSetFlag(request: InfoServiceRequest | undefined, context: unknown, onFailed: () => void): { value: boolean; toggle: () => void } {
  const [value, setValue] = useState(request?.flagged === true);
  const current = useRef(value);
  const flip = useCallback(() => {
    current.current = !current.current;
    if (request) request.flagged = current.current;
    setValue(current.current);
  }, [request]);
  const toggle = useCallback(() => {
    if (!request) return;
    flip();
    void userBloc()
      .setFlaggedSr(context, request.id)
      .then((done) => {
        if (done) return;
        flip();
        onFailed();
      });
  }, [request, context, flip, onFailed]);
  return { value, toggle };
}
