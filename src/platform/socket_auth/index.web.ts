import type { SocketAuthOptions } from './types';

export type { SocketAuthOptions } from './types';

/** Browsers cannot set headers on a websocket: the token also travels in the handshake. */
export function socketAuth(token: string): SocketAuthOptions {
  return { auth: { Authorization: token } };
}
