import type { SocketAuthOptions } from './types';

export type { SocketAuthOptions } from './types';

/** Native clients send the "Authorization" header itself. */
export function socketAuth(_token: string): SocketAuthOptions {
  return {};
}
