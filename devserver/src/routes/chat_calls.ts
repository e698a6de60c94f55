import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer, Socket } from 'socket.io';
import { requireUser } from '../auth';
import { CHAT_PICTURES, type GroupFixture, type InteractionFixture, type MessageFixture, type StoredMedia } from '../fixtures/chat';
import { answerPage, type PageQuery } from '../paged';
import { picture } from '../pictures';
import { isMember, isStaff, type ControlState, type Store } from '../store';

const PERSONAL = 'mensaje-personal';
const GROUP = 'mensaje-group';
const COUNT = 'count-notificaciones';

type Search = PageQuery & { search?: string; searchByName?: string; activeChat?: string };

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const matches = (name: string, search: string | undefined) => !search || name.toLowerCase().includes(search.toLowerCase());

function media(items: unknown): StoredMedia[] {
  return Array.isArray(items) ? items.filter((m) => isMap(m) && isText(m.url) && isText(m.mediaType)).map((m) => ({ url: m.url as string, mediaType: m.mediaType as string })) : [];
}

function parentOf(p: unknown): MessageFixture['parent'] {
  return isMap(p) && isText(p._id) ? { _id: p._id, message: isText(p.message) ? p.message : null, mediaLinks: media(p.mediaLinks) } : null;
}

/** How many of the user's conversations in the association hold a message the user has not read. */
export function unreadChatCount(store: Store, userId: string, grouping: string): number {
  const { messages, groups } = store.chat;
  const unread = messages.filter((m) => m.grouping === grouping && !m.readBy.includes(userId));
  const peers = new Set(unread.filter((m) => m.conversationType === 'community' && m.to === userId).map((m) => m.from));
  const inGroups = new Set(unread.filter((m) => m.group && groups.some((g) => g._id === m.group && g.users.includes(userId))).map((m) => m.group));
  return peers.size + inGroups.size;
}

/** Group chats, private chats, the inbox, and both socket events: stored and passed on as they come. */
export function chatRoutes(app: FastifyInstance, state: ControlState, io: SocketServer): void {
  const chat = () => state.store.chat;
  const userOf = (id: string) => state.store.users.find((u) => u._id === id);
  const fullName = (id: string) => {
    const u = userOf(id);
    return u ? `${u.names} ${u.lastNames}` : '';
  };
  const member = (id: string) => {
    const u = userOf(id);
    return u ? { _id: u._id, names: u.names, lastNames: u.lastNames, role: 'resident', imageUrl: (u.imageUrl as string) ?? '', type: u.type, deviceId: (u.deviceId as string) ?? '' } : null;
  };
  const shownGroup = (g: GroupFixture, caller: string) => {
    const last = chat().messages.filter((m) => m.group === g._id).at(-1);
    return {
      users: g.users.map(member).filter(Boolean),
      image: g.image,
      description: g.description,
      status: 'published',
      activeChat: g.activeChat,
      deleted: false,
      _id: g._id,
      name: g.name,
      grouping: g.grouping,
      createdAt: g.createdAt,
      total_members: g.users.length,
      lastMessageGroup: last
        ? { message: last.message, from: last.from, createdAt: last.createdAt, read: last.readBy.includes(caller), readMessageParticipants: g.users.map((u) => ({ idUser: u, read: last.readBy.includes(u) })), _id: last._id }
        : undefined,
      countMessage: chat().messages.filter((m) => m.group === g._id && !m.readBy.includes(caller)).length,
    };
  };
  const shownMessage = (m: MessageFixture) => ({
    _id: m._id,
    participants: m.to ? [m.from, m.to] : [],
    from: m.from,
    grouping: m.grouping,
    message: m.deleted ? '' : m.message,
    conversationType: m.conversationType,
    group: m.group,
    read: m.readBy.length > 1,
    deleted: m.deleted,
    mediaLinks: m.deleted ? [] : m.mediaLinks,
    parent: m.parent,
    createdAt: m.createdAt,
    fullName: fullName(m.from),
    imageUrl: (userOf(m.from)?.imageUrl as string) ?? '',
    isEdit: m.isEdit,
  });
  const between = (a: string, b: string, grouping: string) => (m: MessageFixture) =>
    m.conversationType === 'community' && m.grouping === grouping && ((m.from === a && m.to === b) || (m.from === b && m.to === a));
  const newestFirst = (list: MessageFixture[]) => [...list].reverse();

  app.get<{ Params: { groupId: string } }>('/api/group/:groupId', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const g = chat().groups.find((x) => x._id === req.params.groupId);
    if (!g || !isMember(state.store, caller, g.grouping)) return reply.code(404).send({ msg: 'Group not found' });
    return shownGroup(g, caller);
  });

  app.get<{ Params: { associationId: string; userId: string }; Querystring: Search }>(
    '/api/app/groupByUser/grouping/:associationId/user/:userId',
    async (req, reply) => {
      const mine = chat().groups.filter(
        (g) => g.grouping === req.params.associationId && g.users.includes(req.caller) && matches(g.name, req.query.search) && (req.query.activeChat !== 'true' || g.activeChat),
      );
      const page = answerPage(reply, mine, req.query, { show: (g) => shownGroup(g, req.caller) });
      return isMap(page) && 'docs' in page ? { ...page, total_all: mine.length, total_published: mine.length, total_draft: 0 } : page;
    },
  );

  app.get<{ Params: { associationId: string }; Querystring: Search }>('/api/group/grouping/:associationId/paginate', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    if (!isMember(state.store, caller, req.params.associationId)) return reply.code(403).send({ msg: 'Forbidden' });
    const open = chat().groups.filter((g) => g.grouping === req.params.associationId && !g.users.includes(caller) && matches(g.name, req.query.search));
    return answerPage(reply, open, req.query, { show: (g) => shownGroup(g, caller) });
  });

  // Joins and leaves: only for the caller, in one of the caller's associations.
  const membership = (join: boolean) => async (req: { params: { groupId: string }; body: unknown }, reply: import('fastify').FastifyReply, caller: string) => {
    const g = chat().groups.find((x) => x._id === req.params.groupId);
    if (!g || !isMember(state.store, caller, g.grouping)) return reply.code(404).send({ msg: 'Group not found' });
    const users = isMap(req.body) ? req.body.users : undefined;
    if (!Array.isArray(users) || users.length !== 1 || users[0] !== caller) return reply.code(403).send({ msg: 'Forbidden' });
    g.users = join ? [...new Set([...g.users, caller])] : g.users.filter((u) => u !== caller);
    return { msg: join ? 'Added' : 'Removed' };
  };
  app.post<{ Params: { groupId: string } }>('/api/addUsers/group/:groupId', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    return caller ? membership(true)(req, reply, caller) : reply;
  });
  app.delete<{ Params: { groupId: string } }>('/api/removeUsers/group/:groupId', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    return caller ? membership(false)(req, reply, caller) : reply;
  });

  app.get<{ Params: { associationId: string; userId: string; peerId: string }; Querystring: PageQuery }>(
    '/api/message/grouping/community/users/:associationId/:userId/:peerId',
    async (req, reply) => {
      if (!isMember(state.store, req.caller, req.params.associationId)) return reply.code(403).send({ msg: 'Forbidden' });
      const list = chat().messages.filter(between(req.caller, req.params.peerId, req.params.associationId));
      return answerPage(reply, newestFirst(list), req.query, { show: shownMessage });
    },
  );

  app.get<{ Params: { associationId: string; groupId: string }; Querystring: PageQuery }>(
    '/api/message/groupingByGroup/:associationId/:groupId',
    async (req, reply) => {
      const caller = requireUser(state.store, req, reply);
      if (!caller) return reply;
      const g = chat().groups.find((x) => x._id === req.params.groupId && x.grouping === req.params.associationId);
      if (!g || !g.users.includes(caller)) return reply.code(403).send({ msg: 'Forbidden' });
      return answerPage(reply, newestFirst(chat().messages.filter((m) => m.group === g._id)), req.query, { show: shownMessage });
    },
  );

  app.get<{ Params: { associationId: string; userId: string }; Querystring: Search }>(
    '/api/message/getChatsByUser/grouping/:associationId/user/:userId',
    async (req, reply) => {
      const caller = req.caller;
      const grouping = req.params.associationId;
      const lastOf = (m: MessageFixture | undefined) => (m ? [{ _id: m._id, message: m.deleted ? '' : m.message, read: m.readBy.includes(caller), createdAt: m.createdAt, from: m.from }] : []);
      const peers = new Set(chat().messages.filter((m) => m.grouping === grouping && m.conversationType === 'community' && (m.from === caller || m.to === caller)).map((m) => (m.from === caller ? m.to! : m.from)));
      const privateChats = [...peers].map((peer) => {
        const list = chat().messages.filter(between(caller, peer, grouping));
        return {
          type: 'user',
          name: fullName(peer),
          image: (userOf(peer)?.imageUrl as string) ?? '',
          lastMessage: lastOf(list.at(-1)),
          user: member(peer),
          countNotReadMessages: list.filter((m) => !m.readBy.includes(caller)).length,
          at: list.at(-1)?.createdAt ?? '',
        };
      });
      const groupChats = chat().groups
        .filter((g) => g.grouping === grouping && g.users.includes(caller))
        .map((g) => {
          const list = chat().messages.filter((m) => m.group === g._id);
          return {
            type: 'group',
            name: g.name,
            image: g.image,
            group: shownGroup(g, caller),
            lastMessage: lastOf(list.at(-1)),
            countNotReadMessages: list.filter((m) => !m.readBy.includes(caller)).length,
            at: list.at(-1)?.createdAt ?? g.createdAt,
          };
        });
      const all = [...privateChats, ...groupChats].filter((c) => matches(c.name, req.query.searchByName)).sort((a, b) => b.at.localeCompare(a.at));
      return answerPage(reply, all, req.query, { show: ({ at: _at, ...c }) => c });
    },
  );

  // Contacts: the people of one of the caller's associations, as a chat list shows them.
  const roleOf = (id: string, grouping: string) => chat().roles.find((r) => r.user === id && r.grouping === grouping)?.role;
  const contact = (id: string, grouping: string) => {
    const u = userOf(id)!;
    return { _id: u._id, names: u.names, lastNames: u.lastNames, role: roleOf(id, grouping) === 'admin' ? 'admin' : 'resident', imageUrl: (u.imageUrl as string) ?? '', diviceId: (u.deviceId as string) ?? '' };
  };
  const people = (staff: boolean) => async (req: import('fastify').FastifyRequest<{ Params: { associationId: string }; Querystring: PageQuery & { filterName?: string } }>, reply: import('fastify').FastifyReply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const grouping = req.params.associationId;
    if (!isMember(state.store, caller, grouping)) return reply.code(403).send({ msg: 'Forbidden' });
    const list = state.store.users
      .filter((u) => u._id !== caller && u.groupings.includes(grouping))
      .filter((u) => (roleOf(u._id, grouping) !== undefined || isStaff(u)) === staff)
      .filter((u) => matches(`${u.names} ${u.lastNames}`, req.query.filterName));
    return answerPage(reply, list, req.query, { show: (u) => contact(u._id, grouping) });
  };
  app.get('/api/user/allNeighborsByGrouping/:associationId', people(false));
  app.get('/api/user/allStaffAndAdminsForChat/:associationId/forApp', people(true));

  // Another user as the caller sees them: their privacy decides the e-mail and phone.
  app.get<{ Params: { id: string; associationId: string } }>('/api/user_blocked_users/userBlockedId/:id/grouping/:associationId', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const { id, associationId: grouping } = req.params;
    const u = userOf(id);
    if (!u || !isMember(state.store, caller, grouping) || !u.groupings.includes(grouping)) return reply.code(404).send({ msg: 'User not found' });
    const privacy = (u.privacyDisplay as { email?: boolean; phone?: boolean } | undefined) ?? {};
    const own = id === caller;
    const on = (kind: InteractionFixture['kind']) => chat().interactions.some((x) => x.user === caller && x.toward === id && x.grouping === grouping && x.kind === kind);
    return {
      user: {
        ...(own || privacy.phone ? { phoneNumber: u.phoneNumber, countryCode: String(u.countryCode ?? '').replace(/^\+/, '') } : {}),
        type: u.type,
        aboutYou: u.aboutYou ?? '',
        _id: u._id,
        names: u.names,
        lastNames: u.lastNames,
        role: roleOf(id, grouping) === 'admin' ? 'admin' : 'resident',
        imageUrl: u.imageUrl ?? '',
        ...(own || privacy.email ? { email: u.email } : {}),
        privacyDisplay: { phone: privacy.phone ?? false, email: privacy.email ?? false },
        deviceId: u.deviceId ?? '',
      },
      grouping,
      muteUser: on('muteUser'),
      blockUser: on('blockUser'),
      hideContent: on('hideContent'),
    };
  });

  // The caller's switches toward another user of one of the caller's associations; the feed reads the
  // hide-content one too (every post of that author out of the caller's feed there).
  const KINDS: Record<string, [InteractionFixture['kind'], boolean]> = {
    addMuteUser: ['muteUser', true],
    removeMuteUser: ['muteUser', false],
    addBlockedUser: ['blockUser', true],
    removeBlockedUser: ['blockUser', false],
    addHideContent: ['hideContent', true],
    removeHideContent: ['hideContent', false],
  };
  const interaction = (adding: boolean) => async (req: import('fastify').FastifyRequest<{ Params: { action: string }; Body: unknown }>, reply: import('fastify').FastifyReply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const action = Object.hasOwn(KINDS, req.params.action) ? KINDS[req.params.action] : undefined;
    if (!action || action[1] !== adding) return reply.code(404).send({ msg: 'Not found' });
    const body = isMap(req.body) ? req.body : {};
    if (!isText(body.user) || !isText(body.grouping) || !isMember(state.store, caller, body.grouping) || !userOf(body.user)) return reply.code(400).send({ msg: 'Invalid body' });
    if (body.user === caller) return reply.code(400).send({ msg: 'Not toward oneself' });
    const c = chat();
    const same = (x: InteractionFixture) => x.user === caller && x.toward === body.user && x.grouping === body.grouping && x.kind === action[0];
    c.interactions = c.interactions.filter((x) => !same(x));
    if (adding) c.interactions.push({ user: caller, toward: body.user as string, grouping: body.grouping as string, kind: action[0] });
    return { msg: 'ok' };
  };
  app.post('/api/user_blocked_users/:action', interaction(true));
  app.delete('/api/user_blocked_users/:action', interaction(false));

  const pictures = new Map(CHAT_PICTURES.map((name, i) => [name, picture(i + 30)]));
  app.get<{ Params: { name: string } }>('/chat/media/:name', async (req, reply) => {
    const png = pictures.get(req.params.name);
    return png ? reply.type('image/png').send(png) : reply.code(404).send({ msg: 'Not found' });
  });

  io.on('connection', (socket: Socket) => {
    const me = socket.data.userId as string;
    const othersOf = (m: MessageFixture) => (m.group ? (chat().groups.find((g) => g._id === m.group)?.users ?? []) : [m.from, m.to!]).filter((u) => u !== me);
    const toUsers = (ids: string[], event: string, payload: unknown) => ids.forEach((id) => io.to(`user:${id}`).emit(event, payload));

    // Edits and deletions: only the author's, passed on to the others in that conversation.
    const change = (event: string, p: Record<string, unknown>, kind: MessageFixture['conversationType']): boolean => {
      if (p.deleted === true || p.edit === true) {
        const id = p.deleted === true ? p.idMessageDeleted : p.idMessageEdit;
        const m = chat().messages.find((x) => x._id === id && x.conversationType === kind);
        if (!m || m.from !== me) return true;
        if (p.deleted === true) {
          m.deleted = true;
          toUsers(othersOf(m), event, { idMessageDeleted: m._id, deleted: true, from: me });
        } else if (isText(p.message)) {
          m.message = p.message;
          m.isEdit = true;
          toUsers(othersOf(m), event, { idMessageEdit: m._id, edit: true, deleted: false, from: me, message: m.message });
        }
        return true;
      }
      return false;
    };
    const store = (m: Omit<MessageFixture, '_id' | 'createdAt' | 'isEdit' | 'deleted' | 'readBy'>): MessageFixture => {
      const c = chat();
      const stored: MessageFixture = { ...m, _id: `6d${String(++c.nextId).padStart(22, '0')}`, createdAt: new Date().toISOString(), isEdit: false, deleted: false, readBy: [me] };
      c.messages.push(stored);
      return stored;
    };
    const received = (m: MessageFixture) => ({ idMessage: m._id, message: m.message, from: me, mediaLinks: m.mediaLinks, parent: m.parent, edit: false, deleted: false });

    socket.on(PERSONAL, (p: unknown) => {
      if (!isMap(p) || change(PERSONAL, p, 'community')) return;
      const to = p.to;
      if (!isText(to) || to === me || !isText(p.grouping) || !isMember(state.store, me, p.grouping) || !isMember(state.store, to, p.grouping)) return;
      const m = store({ conversationType: 'community', grouping: p.grouping, from: me, to, message: isText(p.message) ? p.message : '', mediaLinks: media(p.mediaLinks), parent: parentOf(p.parent) });
      socket.emit(PERSONAL, { idNewMessage: m._id });
      toUsers([to], PERSONAL, received(m));
    });

    socket.on(GROUP, (p: unknown) => {
      if (!isMap(p) || change(GROUP, p, 'group')) return;
      const g = chat().groups.find((x) => x._id === p.group);
      if (!g || !g.users.includes(me)) return;
      if (!g.activeChat) return void socket.emit(GROUP, null);
      const m = store({ conversationType: 'group', grouping: g.grouping, group: g._id, from: me, message: isText(p.message) ? p.message : '', mediaLinks: media(p.mediaLinks), parent: parentOf(p.parent) });
      socket.emit(GROUP, { idNewMessage: m._id });
      toUsers(othersOf(m), GROUP, { ...received(m), group: g._id, toName: fullName(me), fotoUrlUser: (userOf(me)?.imageUrl as string) ?? '' });
    });

    // Opening or leaving a conversation marks it read for this user, who is told back.
    socket.on(COUNT, (p: unknown) => {
      if (!isMap(p) || p.update !== true || !isText(p.grouping)) return;
      const c = chat();
      const read = p.isGroup === true
        ? (m: MessageFixture) => m.group === p.group && c.groups.some((g) => g._id === p.group && g.users.includes(me))
        : (m: MessageFixture) => m.conversationType === 'community' && m.grouping === p.grouping && m.from === p.to && m.to === me;
      c.messages.filter(read).forEach((m) => m.readBy.includes(me) || m.readBy.push(me));
      io.to(`user:${me}`).emit(COUNT, { update: true });
    });
  });
}
