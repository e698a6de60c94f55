import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { PEOPLE_PICTURES, type UserFixture } from '../fixtures/users';
import { answerPage, type PageQuery } from '../paged';
import { picture } from '../pictures';
import { passwordMatches } from '../secrets';
import { issueToken, userByEmail, type ControlState } from '../store';

/** The user as the server shows it: never with its password. */
export function publicUser(user: UserFixture): Omit<UserFixture, 'password'> {
  const { password: _password, ...rest } = user;
  return rest;
}

/**
 * Another person's record: e-mail and phone only as their privacy choice allows (the e-mail as "",
 * since the record needs one), and none of their own settings or emergency contact.
 */
function seenByOthers(user: UserFixture) {
  const { password: _p, email, phoneNumber, countryCode, contactEmergency: _c, notifications: _n, notificationsGroup: _g, ...rest } = user;
  const shown = (user.privacyDisplay ?? {}) as { phone?: boolean; email?: boolean };
  return { ...rest, email: shown.email === false ? '' : email, ...(shown.phone === false ? {} : { phoneNumber, countryCode }) };
}

/** Sign-in, the signed-in user's record, and the user's associations (groupings). */
export function entryRoutes(app: FastifyInstance, state: ControlState): void {
  app.post<{ Body: { email?: unknown; password?: unknown } }>('/users/authenticate', async (req) => {
    const { email, password } = req.body ?? {};
    const user = typeof password === 'string' ? userByEmail(state.store, email) : undefined;
    // One answer for an unknown e-mail and a wrong password, so neither is revealed.
    if (!user || !passwordMatches(user.password, password as string)) {
      return { code: 401, msg: 'Invalid email or password' };
    }
    return { code: 200, token: issueToken(state.store, user._id), user: { id: user._id } };
  });

  app.get<{ Params: { id: string } }>('/api/v2/user/:id', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const user = state.store.users.find((u) => u._id === req.params.id);
    if (!user) return reply.code(404).send({ msg: 'User not found' });
    return user._id === caller ? publicUser(user) : seenByOthers(user);
  });

  app.get<{ Params: { userId: string }; Querystring: PageQuery }>('/api/v2/grouping/byUser/:userId', async (req, reply) => {
    const user = state.store.users.find((u) => u._id === req.caller);
    const mine = state.store.associations.filter((a) => user?.groupings.includes(a._id));
    return answerPage(reply, mine, { page: req.query.page }, { limit: 10 });
  });

  const pictures = new Map(PEOPLE_PICTURES.map((name, i) => [name, picture(i + 40)]));
  app.get<{ Params: { name: string } }>('/people/media/:name', async (req, reply) => {
    const png = pictures.get(req.params.name);
    return png ? reply.type('image/png').send(png) : reply.code(404).send({ msg: 'Not found' });
  });

  app.get<{ Params: { id: string } }>('/api/v2/grouping/:id', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const user = state.store.users.find((u) => u._id === caller);
    const association = state.store.associations.find((a) => a._id === req.params.id);
    if (!association || !user?.groupings.includes(association._id)) {
      return reply.code(404).send({ msg: 'Association not found' });
    }
    return association;
  });
}
