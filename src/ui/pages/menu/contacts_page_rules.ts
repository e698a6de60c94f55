import type { GroupsUser } from '@/model/menu/groups/groups_model';
import type { ChatInfo } from '@/model/menu/messages/chat_model';
import { chatInfoOf } from '@/model/menu/messages/chat_model';
import type { ContactInfo } from '@/model/menu/messages/contact_chat_model';
import type { UserProfile } from '@/model/user_profile/user_profile';

/** What a contacts tab lists; the tabs are held as kinds, never compared by their labels. */
export type ContactTab = 'neighbors' | 'staff' | 'groups';

/** The tabs the profile allows, in order: neighbours, staff (staff or managers), groups always. */
export function contactTabs(profile: UserProfile): ContactTab[] {
  const chat = profile.actions.userAccessConfig.fields.chat.fields;
  return [...(chat.users ? ['neighbors' as const] : []), ...(chat.staffs || chat.managers ? ['staff' as const] : []), 'groups'];
}

export const tabLabel = (tab: ContactTab, tr: (en: string, es: string) => string) =>
  tab === 'neighbors' ? tr('NEIGHBORS', 'VECINOS') : tab === 'staff' ? tr('STAFF', 'PERSONAL') : tr('GROUPS', 'GRUPOS');

/** One card of a tab: a person, or a group on the groups tab. */
export type ContactEntry = { kind: 'contact'; contact: ContactInfo } | { kind: 'group'; group: GroupsUser };

/** The administrator mark: an "admin" on the staff tab only. */
export const showsAdminMark = (entry: ContactEntry, tab: ContactTab) => tab === 'staff' && entry.kind === 'contact' && entry.contact.role === 'admin';

export const entryName = (entry: ContactEntry) => (entry.kind === 'group' ? entry.group.name : `${entry.contact.names} ${entry.contact.lastNames}`);

export const entryImage = (entry: ContactEntry) => (entry.kind === 'group' ? (entry.group.image ?? '') : entry.contact.imageUrl);

/** The record with which a contact's private conversation opens. */
export const contactChat = (c: ContactInfo): ChatInfo =>
  chatInfoOf({ id: c.id, names: c.names, lastNames: c.lastNames, imageUrl: c.imageUrl, type: '', deviceId: c.diviceId });
