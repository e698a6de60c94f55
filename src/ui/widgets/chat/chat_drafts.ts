// What a conversation has not sent yet, kept on the device until it is sent or the session ends.
import { decodeOr, type JsonMap } from '@/model/decode';
import { MediaLink } from '@/model/media_link';
import { Parent } from '@/model/menu/messages/message_chat_group_model';
import { Session } from '@/repositories/session';
import { readTable, recordOf, writeTable, type UserRecord } from '@/share_preferences/user_tables';
import type { WriteTrace } from '../write_road';
import { sentMessage, unansweredOf, type Conversation, type ListedMessage } from './functions_chat';

interface KeptMessage {
  text: string;
  media: JsonMap[];
  parent: JsonMap | null;
  at: string;
  /** A send of it went out and its answer was lost (absent in entries kept before this was). */
  trace?: WriteTrace;
}

interface KeptConversation extends UserRecord {
  /** The text being typed. */
  text: string;
  /** Sends without their id yet, newest first. */
  unsent: KeptMessage[];
}

/** One conversation on the device: its association and its peer or group. */
export const conversationKey = (c: Conversation) => `${c.associationId}/${c.kind === 'group' ? `group:${c.groupId}` : `user:${c.peer.id}`}`;

/** What the conversation kept: the text being typed, and the unsent messages shown "not sent". */
export function keptConversation(c: Conversation): { text: string; unsent: ListedMessage[] } {
  const kept = recordOf<KeptConversation>('chatDrafts', conversationKey(c), c.me.id);
  if (!kept) return { text: '', unsent: [] };
  const unsent = kept.unsent.map((m) => {
    const media = m.media.map((l) => decodeOr(MediaLink, l, null)).filter((l): l is MediaLink => l !== null);
    const parent = m.parent ? decodeOr(Parent, m.parent, null) : null;
    const at = new Date(m.at);
    const listed = sentMessage(c, { text: m.text, media, parent }, Number.isNaN(at.getTime()) ? new Date() : at, false);
    const since = m.trace?.since;
    return m.trace?.unanswered === true && typeof since === 'number' && Number.isFinite(since) ? { ...listed, trace: { since, unanswered: true } } : listed;
  });
  return { text: kept.text, unsent };
}

/**
 * Keeps the text being typed and every send still without its id; nothing left drops the entry. A send
 * still waiting is kept as one whose answer was lost: after a reload that answer cannot come.
 */
export function keepConversation(c: Conversation, list: readonly ListedMessage[], text: string): void {
  // Once the session has ended nothing of it is written back.
  if (Session.user()?.id !== c.me.id) return;
  const unsent = list
    .filter((m) => m.id === '' && m.delivery !== undefined)
    .map((m) => (m.delivery === 'waiting' ? unansweredOf(m) : m))
    .map((m): KeptMessage => ({
      text: m.message ?? '',
      media: m.mediaLinks.map((l) => MediaLink.toJson(l)),
      parent: m.parent ? Parent.toJson(m.parent) : null,
      at: m.createdAt.toISOString(),
      ...(m.trace?.unanswered ? { trace: m.trace } : {}),
    }));
  const key = conversationKey(c);
  const table = readTable<KeptConversation>('chatDrafts');
  if (unsent.length === 0 && text === '') {
    if (!(key in table)) return;
    delete table[key];
  } else {
    const before = table[key];
    if (before && before.user === c.me.id && before.text === text && JSON.stringify(before.unsent) === JSON.stringify(unsent)) return;
    table[key] = { user: c.me.id, text, unsent };
  }
  writeTable('chatDrafts', table);
}
