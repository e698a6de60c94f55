import { isServerCall, type ServerCall } from './request_core';
import * as gathered from './user_api_provider';

// Every server call of the app: one line per subsystem module.
export * from './core_calls';
export * from './entry_calls';
export * from './media_calls';
export * from './notification_calls';
export * from './background_calls';
export * from './terms_calls';
export * from './password_calls';
export * from './chat_calls';
export * from './participation_calls';
export * from './consent_calls';
export * from './amenity_calls';
export * from './event_calls';
export * from './animal_calls';
export * from './menu_calls';
export * from './visitor_log_calls';
export * from './feed_calls';
export * from './wallet_calls';
export * from './recurring_calls';
export * from './service_request_calls';

type Gathered = typeof gathered;
type CallNames = { [K in keyof Gathered]: Gathered[K] extends ServerCall<never, unknown> ? K : never }[keyof Gathered];

/** Every server call of the app, by name. */
export type ApiCalls = Pick<Gathered, CallNames>;

// Gathered once: the exports never change, and reading the whole namespace again for every chain
// cost a list about a third of a millisecond a row (each card's load makes a chain).
let table: ApiCalls | undefined;
function calls(): ApiCalls {
  if (table) return table;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(gathered)) if (isServerCall(value)) out[name] = value;
  return (table = out as ApiCalls);
}

/** The server client: one method per server call; no state. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface UsersApiProvider extends ApiCalls {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UsersApiProvider {
  constructor() {
    Object.assign(this, calls());
  }
}
