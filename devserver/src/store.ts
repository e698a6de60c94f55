import { randomBytes } from 'node:crypto';
import { seed, type Seed } from './fixtures';

/** The stand-in's whole state: the seeded fixtures plus the sessions handed out. */
export interface Store extends Seed {
  /** session token -> user id */
  sessions: Map<string, string>;
}

/** What the routes share: the data, and the remote-configuration values the test controls set. */
export interface ControlState {
  store: Store;
  remoteConfig: Record<string, string>;
}

export function createStore(): Store {
  return { ...seed(), sessions: new Map() };
}

export function issueToken(store: Store, userId: string): string {
  const token = randomBytes(24).toString('hex');
  store.sessions.set(token, userId);
  return token;
}
