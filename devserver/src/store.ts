import { randomBytes } from 'node:crypto';
import { seed, type Seed, type SeedOptions } from './fixtures';
import type { UserFixture } from './fixtures/users';
import { tokenDigest } from './secrets';

/** The stand-in's whole state: the seeded fixtures plus the sessions handed out. */
export interface Store extends Seed {
  /** digest of a session token -> user id (the tokens themselves are never kept) */
  sessions: Map<string, string>;
  /** Addresses of the files stored through the upload route. */
  uploads: string[];
  /** Password-reset codes waiting, by user id. */
  resetCodes: Record<string, { code: string; expires: number; attempts: number }>;
}

/** What the routes share: the data, and the remote-configuration values the test controls set. */
export interface ControlState {
  store: Store;
  remoteConfig: Record<string, string>;
  /** Test control: the next upload answers code 500. */
  failNextUpload?: boolean;
  /** Test control: units whose next consent signature answers 500. */
  consentFailUnits?: Set<string>;
  /** What the data is reset to. */
  seedOptions?: SeedOptions;
}

export function createStore(options: SeedOptions = {}): Store {
  return { ...seed(options), sessions: new Map(), uploads: [], resetCodes: {} };
}

/** A new record's id: 24 hex digits, as the server's, after an optional prefix. */
export const newRecordId = (prefix = ''): string => prefix + randomBytes(12).toString('hex').slice(prefix.length);

export function issueToken(store: Store, userId: string): string {
  const token = randomBytes(24).toString('hex');
  store.sessions.set(tokenDigest(token), userId);
  return token;
}

/** The user a session token stands for, if any. */
export const sessionUser = (store: Store, token: string | undefined): string | undefined => (token ? store.sessions.get(tokenDigest(token)) : undefined);

/** The account with this e-mail address, whatever its letter case; none for anything but a text. */
export function userByEmail(store: Store, email: unknown): UserFixture | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.toLowerCase();
  return store.users.find((u) => u.email.toLowerCase() === wanted);
}

/** Whether the user belongs to the association (anything but a text id belongs to none). */
export const isMember = (store: Store, userId: string, groupingId: unknown): boolean =>
  typeof groupingId === 'string' && store.users.find((u) => u._id === userId)?.groupings.includes(groupingId) === true;

/** Staff accounts cannot use the app: they cannot sign in there, nor reset a password through it. */
export const isStaff = (user: UserFixture): boolean => user.type === 'staff-member';

/** The stand-in's own least rule for a new password (the app sends whatever is typed). */
export const MIN_PASSWORD_LENGTH = 8;

export function passwordTooShort(password: string): boolean {
  return [...password].length < MIN_PASSWORD_LENGTH;
}
