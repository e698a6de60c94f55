import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { UserFixture } from '../fixtures/users';
import { passwordHash, passwordMatches } from '../secrets';
import { isStaff, MIN_PASSWORD_LENGTH, passwordTooShort, userByEmail, type Store } from '../store';

const CODE_TTL_MS = 5 * 60 * 1000;
const MAX_ATTEMPTS = 5;

/** The code waiting for this account, or null; for the test controls only. */
export function pendingResetCode(store: Store, email: string, now = Date.now()): string | null {
  const user = userByEmail(store, email);
  const entry = user && store.resetCodes[user._id];
  return entry && entry.expires > now ? entry.code : null;
}

const TOO_SHORT = `The new password must have at least ${MIN_PASSWORD_LENGTH} characters.`;

type Check = { ok: true; user: UserFixture } | { ok: false; msg: string };

function checkCode(store: Store, email: unknown, code: unknown, now: number): Check {
  const user = userByEmail(store, email);
  const entry = user && store.resetCodes[user._id];
  if (!user || !entry || entry.expires <= now) return { ok: false, msg: 'The code has expired. Request a new one.' };
  if (entry.code !== code) {
    // A five-digit code must not be guessable by retrying.
    entry.attempts += 1;
    if (entry.attempts >= MAX_ATTEMPTS) delete store.resetCodes[user._id];
    return { ok: false, msg: 'The code is not valid.' };
  }
  return { ok: true, user };
}

interface ResetBody {
  email?: unknown;
  groupingId?: unknown;
  codeVerification?: unknown;
  password?: unknown;
}

export function passwordRoutes(app: FastifyInstance, state: { store: Store }, now: () => number = Date.now): void {
  app.post<{ Body: ResetBody }>('/users/forgotCodeVerification', async (req) => {
    const user = userByEmail(state.store, req.body?.email);
    // A staff account cannot sign in to the app, so it gets no code either: the same answer as no account.
    if (!user || isStaff(user) || typeof req.body?.groupingId !== 'string') return { success: false, msg: 'No account with that e-mail' };
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    state.store.resetCodes[user._id] = { code, expires: now() + CODE_TTL_MS, attempts: 0 };
    // The stand-in's "e-mail": the code goes to its own log only, named by the account's id, not its address.
    console.info(`[reset] code for user ${user._id}: ${code}`);
    return { success: true, msg: 'Code sent' };
  });

  app.post<{ Body: ResetBody }>('/users/validateCodeVerification', async (req) => {
    const check = checkCode(state.store, req.body?.email, req.body?.codeVerification, now());
    return check.ok ? { success: true, msg: 'Valid code' } : { success: false, msg: check.msg };
  });

  app.post<{ Body: ResetBody }>('/users/resetCodeVerification', async (req) => {
    const { password, groupingId } = req.body ?? {};
    if (typeof password !== 'string' || password === '' || typeof groupingId !== 'string') {
      return { success: false, msg: 'A new password is required.' };
    }
    if (passwordTooShort(password)) return { success: false, msg: TOO_SHORT };
    const check = checkCode(state.store, req.body?.email, req.body?.codeVerification, now());
    if (!check.ok) return { success: false, msg: check.msg };
    delete state.store.resetCodes[check.user._id];
    check.user.password = passwordHash(password);
    return { success: true, msg: 'Password updated' };
  });

  app.post<{ Body: { email?: unknown; password?: unknown; passwordNew?: unknown } }>(
    '/users/change-password',
    async (req, reply) => {
      const userId = requireUser(state.store, req, reply);
      if (!userId) return reply;
      const user = state.store.users.find((u) => u._id === userId);
      const { email, password, passwordNew } = req.body ?? {};
      // Only the session's own account, and only with its current password.
      if (!user || userByEmail(state.store, email) !== user || typeof password !== 'string' || !passwordMatches(user.password, password)) {
        return reply.code(400).send({ msg: 'The current password is not correct' });
      }
      // No rule on the new password here: the app can tell the user none of the refusals apart.
      if (typeof passwordNew !== 'string' || passwordNew === '') {
        return reply.code(400).send({ msg: 'A new password is required' });
      }
      user.password = passwordHash(passwordNew);
      return { msg: 'Password changed' };
    },
  );
}
