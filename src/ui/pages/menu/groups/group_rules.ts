import type { Json } from '@/model/decode';
import type { NotificationsGroup, UserModel } from '@/model/menu/user_model';

export type Channel = 'email' | 'sms' | 'inApp';

/** The three rows, labelled in English in both languages. */
export const CHANNELS: readonly { channel: Channel; label: string }[] = [
  { channel: 'email', label: 'EMAIL' },
  { channel: 'sms', label: 'SMS' },
  { channel: 'inApp', label: 'IN-APP' },
];

/** The user's options for the group: the last entry naming it, or one with every channel absent. */
export function optionsGroupOf(user: UserModel | null, groupId: string): NotificationsGroup {
  const entry = user?.notificationsGroup?.findLast((e) => e.idGroup === groupId);
  return entry ? { ...entry } : { idGroup: groupId };
}

/** An absent channel counts as on. */
export const channelOn = (options: NotificationsGroup, channel: Channel) => options[channel] ?? true;

const entryJson = (e: NotificationsGroup): Json => {
  const out: Record<string, Json> = {};
  for (const key of ['inApp', 'sms', 'email', 'idGroup'] as const) if (e[key] !== undefined) out[key] = e[key]!;
  return out;
};

/**
 * The body that stores the group's options: the user's whole list, with this group's entries replaced
 * by one (where the last of them stood, or at the end), so the user's other groups keep their settings.
 */
export function channelBody(list: readonly NotificationsGroup[] | undefined, groupId: string, options: NotificationsGroup): { notificationsGroup: Json[] } {
  const entry: NotificationsGroup = { inApp: channelOn(options, 'inApp'), sms: channelOn(options, 'sms'), email: channelOn(options, 'email'), idGroup: groupId };
  const all = list ?? [];
  const last = all.findLastIndex((e) => e.idGroup === groupId);
  const kept = all.flatMap((e, i) => (i === last ? [entry] : e.idGroup === groupId ? [] : [e]));
  return { notificationsGroup: (last < 0 ? [...kept, entry] : kept).map(entryJson) };
}

/** The stored form of the list after the body was accepted. */
export function listAfter(body: { notificationsGroup: Json[] }): NotificationsGroup[] {
  return body.notificationsGroup as NotificationsGroup[];
}

/** The tabs of the groups page. */
export type GroupTab = 0 | 1;

export interface GroupQuery {
  tab: GroupTab;
  search: string;
}
