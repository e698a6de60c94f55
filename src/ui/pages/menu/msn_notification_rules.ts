import type { ChatInfo } from '@/model/menu/messages/chat_model';
import { formatDate, toLocalTime } from '@/model/server_dates';

/** The time of a conversation's last message: its time today, otherwise its date (both on the device's clock). */
export function inboxTime(createdAt: Date | undefined, now: Date): string {
  if (!createdAt) return '';
  const local = toLocalTime(createdAt);
  const day = formatDate(local, 'MM/dd/yyyy');
  return day === formatDate(now, 'MM/dd/yyyy') ? formatDate(local, 'jm') : day;
}

/** What a tap on a conversation opens: a private chat, a group chat, or nothing it could open. */
export type InboxTarget = { kind: 'private' } | { kind: 'group'; group: NonNullable<ChatInfo['group']> } | { kind: 'none' };

export function inboxTarget(chat: ChatInfo): InboxTarget {
  if (chat.type === 'user') return chat.user?.id ? { kind: 'private' } : { kind: 'none' };
  return chat.group ? { kind: 'group', group: chat.group } : { kind: 'none' };
}
