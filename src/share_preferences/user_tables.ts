import { Preferences } from './preferences';

/** The store's entries that hold a table of records, each record naming the user it belongs to. */
export type UserTableName = 'unknownPayments' | 'formDrafts' | 'chatDrafts';

export interface UserRecord {
  user: string;
}

/** The table as stored; an entry that cannot be read holds nothing. */
export function readTable<T extends UserRecord>(name: UserTableName): Record<string, T> {
  try {
    const t = JSON.parse(Preferences[name] || '{}') as unknown;
    return t !== null && typeof t === 'object' && !Array.isArray(t) ? (t as Record<string, T>) : {};
  } catch {
    return {};
  }
}

export function writeTable<T extends UserRecord>(name: UserTableName, table: Record<string, T>): void {
  Preferences[name] = Object.keys(table).length === 0 ? '' : JSON.stringify(table);
}

/** One record of this user, or null (another user's is not theirs to see). */
export function recordOf<T extends UserRecord>(name: UserTableName, key: string, userId: string): T | null {
  const record = readTable<T>(name)[key];
  return record && record.user === userId ? record : null;
}

/** At a sign-in: what the device kept for anyone else leaves it. */
export function keepOnlyUser(userId: string): void {
  for (const name of ['unknownPayments', 'formDrafts', 'chatDrafts'] as const) {
    const table = readTable(name);
    const mine = Object.fromEntries(Object.entries(table).filter(([, r]) => r?.user === userId));
    if (Object.keys(mine).length !== Object.keys(table).length) writeTable(name, mine);
  }
}
