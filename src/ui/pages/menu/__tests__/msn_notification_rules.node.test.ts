/*
 * Checks two rules of the inbox without rendering a page: how the time of a last message is
 * written, and which kind of chat a conversation opens as.
 */
import { join } from 'node:path';
import type { ChatInfo } from '@/model/menu/messages/chat_model';
import { timesOnNewYorkClock } from '@test/new_york_clock';
import { inboxTarget } from '../msn_notification_rules';

test('a last message of today on the local clock shows its time, one of yesterday its date', () => {
  // 02:00 UTC on the 21st is still the 20th in New York, where it is now 10:00 PM of the 20th.
  const now = '2026-12-21T03:00:00.000Z';
  const shown = timesOnNewYorkClock(join(__dirname, '../msn_notification_rules.ts'), 'inboxTime', [
    ['2026-12-21T02:00:00.000Z', now],
    ['2026-12-20T02:00:00.000Z', now],
  ]);
  // The second message, at 02:00 UTC on the 20th, falls at 9 PM on the 19th in New York, so it
  // shows that local date.
  expect(shown).toEqual(['9:00 PM', '12/19/2026']);
});

const chat = (over: Partial<ChatInfo>): ChatInfo => ({ name: 'X', image: '', lastMessage: [], countNotReadMessages: 0, ...over });
// A chat without a type is a group if it has one. A typed chat whose user or group is absent opens
// nothing.
test.each<[string, Partial<ChatInfo>, string]>([
  ['a private one', { type: 'user', user: { id: 'u2' } }, 'private'],
  ['a private one without its user', { type: 'user' }, 'none'],
  ['a group one', { type: 'group', group: { id: 'g1', name: 'Pool', countMessage: 0 } }, 'group'],
  ['one without a type', { group: { id: 'g1', name: 'Pool', countMessage: 0 } }, 'group'],
  ['a group one without its group', { type: 'group' }, 'none'],
])('%s opens as %s', (_name, over, kind) => expect(inboxTarget(chat(over)).kind).toBe(kind));
