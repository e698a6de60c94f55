/*
 * Checks the rules behind the contacts list and the contact page as plain functions, without
 * rendering. Profiles and contacts are built from small overrides, so a row of a table names just
 * the fields that decide its result.
 */
import type { ContactModel } from '@/model/menu/contact_model';
import { UserProfile } from '@/model/user_profile/user_profile';
import { contactTabs, entryName, showsAdminMark, type ContactEntry } from '../contacts_page_rules';
import { contactRows } from '../info_contact_rules';

/**
 * Nests the chat switches where the profile JSON holds them, under an enabled access
 * configuration, so the cases vary the switches alone.
 */
const profile = (chat: object) => UserProfile.fromJson({ _id: 'p', actions: { userAccessConfig: { enable: true, fields: { chat: { fields: chat } } } } });

// The groups tab needs no switch. The staff tab appears in the second row through managers alone
// and in the third through staffs alone, so either one is enough.
test.each([
  [{ users: false, staffs: false, managers: false }, ['groups']],
  [{ users: false, managers: true }, ['staff', 'groups']],
  [{ users: true, staffs: true }, ['neighbors', 'staff', 'groups']],
])('chat with %o gives the tabs %o', (chat, tabs) => expect(contactTabs(profile(chat))).toEqual(tabs));

/**
 * The overrides are spread last and win over the defaults.
 */
const person = (over: object): ContactEntry => ({ kind: 'contact', contact: { id: 'c1', names: 'Ana', lastNames: 'Ruiz', role: '', phoneNumber: '', countryCode: '', imageUrl: '', diviceId: '', ...over } });

test('the administrator mark shows for an admin on the staff tab only', () => {
  expect(showsAdminMark(person({ role: 'admin' }), 'staff')).toBe(true);
  expect(showsAdminMark(person({ role: 'admin' }), 'neighbors')).toBe(false);
  expect(showsAdminMark(person({ role: 'resident' }), 'staff')).toBe(false);
});

// The two name parts are joined with a blank that is not trimmed, so 'Ana' without a last name
// gives 'Ana '.
test.each([
  [{ names: '' }, ' Ruiz'],
  [{ lastNames: '' }, 'Ana '],
])('a contact without a name part shows the blank: %o', (over, shown) => expect(entryName(person(over))).toBe(shown));

describe('what a contact page shows', () => {
  const contact = (user: ContactModel['user']): ContactModel => ({ user: { id: 'c1', names: 'Luis', countryCode: '1', phoneNumber: '5550100', email: 'luis@example.com', ...user } });
  // A missing privacy flag hides its field just as false does. The phone is shown with its country
  // code: '1' and '5550100' give '+1 5550100'.
  test.each<[string, ContactModel['user'], object]>([
    ['no privacy: neither e-mail nor phone', {}, { email: null, phone: null }],
    ['the phone only', { privacyDisplay: { phone: true, email: false } }, { email: null, phone: '+1 5550100' }],
    ['the e-mail only, the phone absent from privacy', { privacyDisplay: { email: true } }, { email: 'luis@example.com', phone: null }],
    ['an empty about text hides the block', { aboutYou: '' }, { about: null }],
  ])('%s', (_name, user, shown) => expect(contactRows(contact(user), 'me', true)).toMatchObject(shown));

  // The contact's id is c1, so the second row is the user looking at their own record, which hides
  // the row although chat is on.
  test.each([
    ['another user, chat with users on', 'me', true, true],
    ['the signed-in user', 'c1', true, false],
    ['chat with users off', 'me', false, false],
  ])('the private-message row for %s: %s', (_name, meId, canMessage, shown) => {
    expect(contactRows(contact({}), meId, canMessage).privateMessage).toBe(shown);
  });
});
