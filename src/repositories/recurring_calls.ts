import { path, serverCall, type ScreenContext } from './request_core';

/** Sets or clears a recurring charge's autopay; true on 200. */
export const activePayHold = serverCall((_context: ScreenContext, body: object, parentChargeId: string, chargeId: string) => ({
  method: 'PUT',
  path: path`/api/charge/${parentChargeId}/${chargeId}`,
  json: body,
  expiredRule: true,
  read: 'text' as const,
  decode: () => true,
  failure: false,
}));
