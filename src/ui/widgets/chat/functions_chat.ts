// The chat's socket messages as pure functions: what a page sends, and how it applies what it receives.
import type { Json, JsonMap } from '@/model/decode';
import { MediaLink, mediaLinkOf } from '@/model/media_link';
import { Parent, type MessageGroup } from '@/model/menu/messages/message_chat_group_model';
import type { UserModel } from '@/model/menu/user_model';
import { formatDate, toLocalTime } from '@/model/server_dates';
import type { WriteTrace } from '../write_road';

export const PERSONAL_EVENT = 'mensaje-personal';
export const GROUP_EVENT = 'mensaje-group';
export const COUNT_EVENT = 'count-notificaciones';

export interface Participant {
  idUser: string;
  read: boolean;
}

/** The open conversation as the socket messages need it. */
export interface PersonalConversation {
  kind: 'personal';
  me: UserModel;
  associationId: string;
  peer: UserModel;
}
export interface GroupConversation {
  kind: 'group';
  me: UserModel;
  associationId: string;
  groupId: string;
  groupName: string;
  members: Participant[];
}
export type Conversation = PersonalConversation | GroupConversation;

/**
 * A message of the page's list. A send of this device has the id "" until the server answers:
 * "waiting" while that answer may still come, "notSent" once it cannot (sent offline, or the
 * connection dropped meanwhile); only the user's retry sends it again. `trace` says when its first
 * send that went out began, and `unanswered` that such a send's answer can no longer come: the
 * server may hold it, so a history page may show it stored.
 */
export type ListedMessage = MessageGroup & { delivery?: 'waiting' | 'notSent'; trace?: WriteTrace };

export const eventOf = (c: Conversation) => (c.kind === 'group' ? GROUP_EVENT : PERSONAL_EVENT);

const fullName = (u: UserModel) => `${u.names} ${u.lastNames}`;

/** Fresh copies of the media handed to a send: url and kind only. */
export function mediaCopies(media: readonly MediaLink[]): MediaLink[] {
  return media.map((m) => mediaLinkOf(m.url, m.mediaType));
}

/** What a send answers: the selected message, with its medium only when it has exactly one. */
export function parentOf(selected: MessageGroup | null | undefined): Parent | null {
  if (!selected || selected.id === '') return null;
  return { id: selected.id, message: selected.message, mediaLinks: selected.mediaLinks.length === 1 ? [selected.mediaLinks[0]!] : [] };
}

export interface Send {
  text: string;
  /** Already copied (`mediaCopies`). */
  media: readonly MediaLink[];
  parent: Parent | null;
  /** The edited message's id; absent for a new message. */
  editOf?: string;
}

/** The payload of a new or edited message, keys in the order the server reads them. */
export function messagePayload(c: Conversation, send: Send): JsonMap {
  const mediaLinks = send.media.map((m) => MediaLink.toJson(m));
  const parent = send.parent ? Parent.toJson(send.parent) : null;
  const edit = send.editOf !== undefined;
  const idMessageEdit = send.editOf ?? '';
  if (c.kind === 'personal') {
    return {
      to: c.peer.id,
      toName: fullName(c.me),
      from: c.me.id,
      message: send.text,
      conversationType: 'community',
      grouping: c.associationId,
      participants: [c.peer.id, c.me.id],
      read: false,
      deviceId: c.peer.deviceId ?? '',
      mediaLinks,
      parent,
      edit,
      idMessageEdit,
      deleted: false,
    };
  }
  const members = c.members.map((m): Json => ({ idUser: m.idUser, read: false }));
  return {
    message: send.text,
    from: c.me.id,
    conversationType: 'group',
    grouping: c.associationId,
    group: c.groupId,
    nameGroup: c.groupName,
    isGroup: true,
    members,
    read: false,
    toName: fullName(c.me),
    readMessageParticipants: members,
    mediaLinks,
    parent,
    fotoUrlUser: c.me.imageUrl ?? '',
    edit,
    idMessageEdit,
    deleted: false,
  };
}

export function deletionPayload(c: Conversation, messageId: string): JsonMap {
  return c.kind === 'personal' ? { idMessageDeleted: messageId, deleted: true, to: c.peer.id } : { idMessageDeleted: messageId, deleted: true };
}

/** "count-notificaciones" when a private chat opens. */
export function countOpenPayload(meId: string, associationId: string, peerId: string): JsonMap {
  return { from: meId, grouping: associationId, to: peerId, update: true };
}

/** "count-notificaciones" when the inbox opens a group conversation, about its last message. */
export function countInboxGroupPayload(meId: string, associationId: string, groupId: string, last: { from?: string; read?: boolean; id?: string } | undefined): JsonMap {
  return {
    userId: meId,
    from: last?.from ?? null,
    grouping: associationId,
    group: groupId,
    read: last?.read ?? null,
    idMessage: last?.id ?? null,
    update: true,
    isGroup: true,
  };
}

/** "count-notificaciones" when a chat page closes. */
export function countClosePayload(c: Conversation): JsonMap {
  return c.kind === 'personal'
    ? { from: c.me.id, grouping: c.associationId, to: c.peer.id, update: true, isGroup: false }
    : { userId: c.me.id, grouping: c.associationId, group: c.groupId, update: true, isGroup: true };
}

/** The local copy of a new send, put at the top of the list. */
export function sentMessage(c: Conversation, send: Send, now: Date, sent: boolean): ListedMessage {
  const group = c.kind === 'group';
  return {
    id: '',
    participants: [],
    from: c.me.id,
    message: send.text,
    deleted: false,
    mediaLinks: [...send.media],
    parent: send.parent ?? undefined,
    createdAt: now,
    isEdit: false,
    fullName: group ? fullName(c.me) : '',
    imageUrl: group ? (c.me.imageUrl ?? '') : '',
    delivery: sent ? 'waiting' : 'notSent',
    ...(sent ? { trace: { since: now.getTime() } } : {}),
  };
}

const changed = (list: readonly ListedMessage[], id: string, change: (m: ListedMessage) => ListedMessage | null) => {
  if (id === '') return list;
  const at = list.findIndex((m) => m.id === id);
  const next = at < 0 ? null : change(list[at]!);
  return next ? list.map((m, i) => (i === at ? next : m)) : list;
};

/** The user's own edit, applied to the message itself (found by id, not by place). */
export const editedLocally = (list: readonly ListedMessage[], id: string, text: string, now: Date) =>
  changed(list, id, (m) => ({ ...m, message: text, createdAt: now, isEdit: true }));

export const deletedLocally = (list: readonly ListedMessage[], id: string, now: Date) =>
  changed(list, id, (m) => ({ ...m, deleted: true, createdAt: now }));

/** A send still waiting whose answer can no longer come: not sent, and maybe stored. */
export const unansweredOf = (m: ListedMessage): ListedMessage => ({ ...m, delivery: 'notSent', trace: { since: m.trace?.since ?? m.createdAt.getTime(), unanswered: true } });

/** The connection dropped: no send still waiting will get its answer. */
export function connectionDropped(list: readonly ListedMessage[]): readonly ListedMessage[] {
  return list.some((m) => m.delivery === 'waiting') ? list.map((m) => (m.delivery === 'waiting' ? unansweredOf(m) : m)) : list;
}

/** Whether the server may hold a message not sent: a send of it went out and its answer was lost. */
export const mayBeStored = (m: ListedMessage): boolean => m.id === '' && m.delivery === 'notSent' && m.trace?.unanswered === true && typeof m.trace.since === 'number';

/** The user retries a message not sent: it becomes the newest send (dated by its first send that went out). */
export function retried(list: readonly ListedMessage[], message: ListedMessage, now: Date, sent: boolean): readonly ListedMessage[] {
  if (!list.includes(message) || message.delivery !== 'notSent') return list;
  const again: ListedMessage = sent ? { ...message, createdAt: now, delivery: 'waiting', trace: { since: message.trace?.since ?? now.getTime() } } : { ...message, createdAt: now };
  return [again, ...list.filter((m) => m !== message)];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Under 24 whole hours old (a time in the future counts too). */
export const isRecent = (createdAt: Date, now: Date) => now.getTime() - createdAt.getTime() < DAY_MS;

/** Edit and Delete: own messages that have their id, under 24 whole hours old. */
export function canChange(m: ListedMessage, meId: string, now: Date): boolean {
  return m.id !== '' && !m.deleted && m.from === meId && isRecent(m.createdAt, now);
}

/** A bubble's time on the device's clock: the time alone while recent, the date before it after that. */
export function messageTime(createdAt: Date, now: Date): string {
  const local = toLocalTime(createdAt);
  const time = formatDate(local, 'jm');
  return isRecent(createdAt, now) ? time : `${formatDate(local, 'M/d/yyyy')} ${time}`;
}

/** What a message not sent sends again. */
export const resendOf = (m: ListedMessage): Send => ({ text: m.message ?? '', media: m.mediaLinks, parent: m.parent ?? null });

export interface Received {
  list: readonly ListedMessage[];
  /** The group's chat is off (a null payload on the group event). */
  chatOff?: true;
  /** The id an answer gave to one of this page's sends. */
  answered?: string;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const textOrNone = (v: unknown) => (isText(v) ? v : undefined);

function receivedMedia(items: unknown): MediaLink[] | null {
  if (!Array.isArray(items)) return null;
  const out: MediaLink[] = [];
  for (const item of items) {
    if (!isMap(item) || !isText(item.url) || !isText(item.mediaType)) return null;
    out.push(mediaLinkOf(item.url, item.mediaType));
  }
  return out;
}

function receivedParent(p: unknown): Parent | null | undefined {
  if (p === null || p === undefined) return undefined;
  if (!isMap(p) || !isText(p._id) || (p.message != null && !isText(p.message))) return null;
  const media = receivedMedia(p.mediaLinks ?? []);
  if (!media) return null;
  return { id: p._id, message: textOrNone(p.message), mediaLinks: media.slice(0, 1) };
}

/** Applies one payload received on the page's event; whatever does not fit changes nothing. */
function applyReceived(list: readonly ListedMessage[], payload: unknown, c: Conversation, now: Date): Received {
  const same = { list };
  if (c.kind === 'group' && payload === null) return { list, chatOff: true };
  if (!isMap(payload)) return same;

  if (payload.idNewMessage !== undefined && payload.idNewMessage !== null) {
    if (!isText(payload.idNewMessage) || payload.idNewMessage === '') return same;
    // Answers come in send order, so the earliest send still waiting takes this one.
    const at = list.findLastIndex((m) => m.id === '' && m.delivery === 'waiting');
    if (at < 0) return same;
    const id = payload.idNewMessage;
    // A page read meanwhile brought the server's copy in: that copy is the send, shown once.
    if (list.some((m) => m.id === id)) return { list: list.filter((_, i) => i !== at), answered: id };
    const { trace: _trace, ...answered } = list[at]!;
    return { list: list.map((m, i) => (i === at ? { ...answered, id, delivery: undefined } : m)), answered: id };
  }

  if (typeof payload.deleted !== 'boolean') return same;
  const sender = payload.from;
  if (payload.deleted) {
    if (!isText(payload.idMessageDeleted)) return same;
    // A deletion that names its sender touches only that sender's message.
    return { list: changed(list, payload.idMessageDeleted, (m) => (isText(sender) && sender !== m.from ? null : { ...m, deleted: true, createdAt: now })) };
  }

  if (typeof payload.edit !== 'boolean') return same;
  if (payload.edit) {
    if (!isText(payload.idMessageEdit) || !isText(sender) || (payload.message != null && !isText(payload.message))) return same;
    const text = textOrNone(payload.message);
    return { list: changed(list, payload.idMessageEdit, (m) => (sender === m.from ? { ...m, message: text, isEdit: true } : null)) };
  }

  const media = receivedMedia(payload.mediaLinks);
  const parent = receivedParent(payload.parent);
  if (!isText(payload.idMessage) || payload.idMessage === '' || !media || parent === null) return same;
  if (payload.message != null && !isText(payload.message)) return same;
  const mine = c.kind === 'group' ? payload.group === c.groupId : isText(sender) && sender === c.peer.id;
  // The same message twice (a page read again after a reconnect) is shown once.
  if (!mine || list.some((m) => m.id === payload.idMessage)) return same;
  const message: ListedMessage = {
    id: payload.idMessage,
    participants: [],
    from: textOrNone(sender),
    message: textOrNone(payload.message),
    mediaLinks: media,
    parent,
    createdAt: now,
    isEdit: false,
    deleted: payload.deleted,
    ...(c.kind === 'group' ? { fullName: textOrNone(payload.toName), imageUrl: textOrNone(payload.fotoUrlUser) } : {}),
  };
  return { list: [message, ...list] };
}

/** A payload on "mensaje-personal" applied to a private chat's list: new messages only from its peer. */
export const listenMessageChat = (list: readonly ListedMessage[], payload: unknown, c: PersonalConversation, now: Date): Received =>
  applyReceived(list, payload, c, now);

/** A payload on "mensaje-group" applied to a group chat's list: new messages only of its group; null turns the chat off. */
export const listenGroupMessageChat = (list: readonly ListedMessage[], payload: unknown, c: GroupConversation, now: Date): Received =>
  applyReceived(list, payload, c, now);

/** The newest message with a server id: where a first page with nothing in common goes above. */
export const newestListedId = (list: readonly ListedMessage[]): string | undefined => list.find((m) => m.id !== '')?.id;

/**
 * A history page merged into the list by place, never by time: an edit or a deletion stamps its
 * message with the device's time, and a live message carries the device's clock, so neither time
 * says where a message stands. A message already listed keeps its place and takes the page's copy;
 * the page's new messages go next to their nearest listed neighbour in the page (older pages and
 * a page 1 read again after a reconnect alike). A page with nothing listed goes above
 * `newestAtAsk` (page 1: the newest message listed when it was asked for, so what arrived since
 * stays above it), or at the oldest end.
 */
export function mergedHistory(list: readonly ListedMessage[], page: readonly MessageGroup[], newestAtAsk?: string): readonly ListedMessage[] {
  const fresh = new Map<string, MessageGroup>();
  for (const m of page) if (m.id !== '' && !fresh.has(m.id)) fresh.set(m.id, m);
  if (fresh.size === 0) return list;
  const listed = new Set(list.map((m) => m.id).filter((id) => id !== ''));
  const out: ListedMessage[] = list.map((m) => (m.id !== '' ? (fresh.get(m.id) ?? m) : m));
  const ids = [...fresh.keys()];
  const placeOf = (id: string) => out.findIndex((m) => m.id === id);
  for (let i = 0; i < ids.length; ) {
    if (listed.has(ids[i]!)) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < ids.length && !listed.has(ids[j]!)) j += 1;
    const run = ids.slice(i, j).map((id) => fresh.get(id)!);
    let at: number;
    if (j < ids.length) at = placeOf(ids[j]!);
    else if (i > 0) at = placeOf(ids[i - 1]!) + 1;
    else at = newestAtAsk !== undefined && placeOf(newestAtAsk) >= 0 ? placeOf(newestAtAsk) : out.length;
    out.splice(at, 0, ...run);
    i = j;
  }
  return out;
}

const sameSend = (local: ListedMessage, stored: MessageGroup) =>
  stored.from === local.from &&
  (stored.message ?? '') === (local.message ?? '') &&
  (stored.parent?.id ?? '') === (local.parent?.id ?? '') &&
  stored.mediaLinks.length === local.mediaLinks.length &&
  stored.mediaLinks.every((l, i) => l.url === local.mediaLinks[i]!.url);

/**
 * Sends whose answer was lost that a history page shows stored: the page's copy (the same sender,
 * text, media and reply, `madeSince` the first send began: the write rule's test of the server's
 * date) is that send, which then leaves the list (the merged page lists the copy). Oldest send
 * first, each copy stands for one send, and never for one that `taken` holds (ids given to this
 * page's sends); the copies taken here are returned to join them.
 */
export function settledSends(
  list: readonly ListedMessage[],
  page: readonly MessageGroup[],
  taken: ReadonlySet<string>,
  madeSince: (createdAt: Date, since: number) => boolean,
): { list: readonly ListedMessage[]; taken: string[] } {
  const lost = list.filter(mayBeStored).sort((a, b) => a.trace!.since! - b.trace!.since!);
  if (lost.length === 0) return { list, taken: [] };
  const oldestFirst = [...page].reverse();
  const took: string[] = [];
  const settled = new Set<ListedMessage>();
  for (const m of lost) {
    const copy = oldestFirst.find((s) => s.id !== '' && !taken.has(s.id) && !took.includes(s.id) && sameSend(m, s) && madeSince(s.createdAt, m.trace!.since!));
    if (!copy) continue;
    took.push(copy.id);
    settled.add(m);
  }
  return settled.size === 0 ? { list, taken: [] } : { list: list.filter((m) => !settled.has(m)), taken: took };
}
