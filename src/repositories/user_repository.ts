import { UsersApiProvider, type ApiCalls } from './user_api_provider';

/** Forwards every call to its provider, with the same arguments and result. */
export function forwarding<T extends object>(target: object, to: T): void {
  for (const name of Object.keys(to)) {
    const value = (to as Record<string, unknown>)[name];
    if (typeof value === 'function') (target as Record<string, unknown>)[name] = (...args: unknown[]) => value(...args);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface UsersRepository extends ApiCalls {}
/** Forwards to `UsersApiProvider`. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UsersRepository {
  constructor(readonly usersApiProvider: UsersApiProvider = new UsersApiProvider()) {
    forwarding(this, usersApiProvider);
  }
}
