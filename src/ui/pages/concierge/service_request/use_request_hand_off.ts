import { useEffect, useState } from 'react';
import type { InfoServiceRequest } from '@/model/concierge/service_request/service_request_model';
import { receive, release } from '../amenities/hand_off';

/** The request the status list handed over; the detail page lets it go when it closes. */
export function useRequestHandOff(key: string, owner: boolean): InfoServiceRequest | undefined {
  const [request] = useState(() => receive<InfoServiceRequest>(key));
  useEffect(() => (owner ? () => release(key) : undefined), [key, owner]);
  return request;
}
