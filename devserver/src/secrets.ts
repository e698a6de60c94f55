import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// The data is saved to disk: it holds no password and no session token as such, only what checks them.

/** What the store keeps of a session token (a long random text: a plain digest will do). */
export const tokenDigest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/** A password as the store keeps it: "scrypt$<salt>$<key>". */
export function passwordHash(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('base64')}$${scryptSync(password, salt, 32).toString('base64')}`;
}

export function passwordMatches(stored: string, password: string): boolean {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const given = scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(given, expected);
}

// Hashing is slow on purpose: each demo password is hashed once a process, however often the data is reset.
const demoHashes = new Map<string, string>();
export const demoPasswordHash = (password: string): string => {
  let hash = demoHashes.get(password);
  if (!hash) demoHashes.set(password, (hash = passwordHash(password)));
  return hash;
};
