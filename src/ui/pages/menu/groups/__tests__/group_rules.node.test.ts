/*
 * Runs the pure functions of group_rules through two tables. The first reads a user's channels by
 * way of optionsGroupOf and channelOn; the second builds the body with channelBody and compares it
 * with the list to be sent.
 */
import type { UserModel } from '@/model/menu/user_model';
import { channelBody, channelOn, optionsGroupOf, type Channel } from '../group_rules';

const G = 'g1';
const user = (notificationsGroup?: UserModel['notificationsGroup']): UserModel => ({ id: 'u1', names: 'Ana', lastNames: 'Ruiz', email: 'a@x', notificationsGroup });

describe('the options shown for a group', () => {
  // Entries for the same group are not merged. In the two-entry row the last one, { inApp: false
  // }, is taken alone, so email reads as on although the first entry turned it off.
  test.each<[string, UserModel | null, Record<Channel, boolean>]>([
    ['no entry: all on', user(), { email: true, sms: true, inApp: true }],
    ['sms off, others absent', user([{ sms: false, idGroup: G }]), { email: true, sms: false, inApp: true }],
    ['another group only', user([{ email: false, sms: false, inApp: false, idGroup: 'g2' }]), { email: true, sms: true, inApp: true }],
    ['two entries: the last wins', user([{ email: false, idGroup: G }, { inApp: false, idGroup: G }]), { email: true, sms: true, inApp: false }],
    ['no user', null, { email: true, sms: true, inApp: true }],
  ])('%s', (_name, u, shown) => {
    const options = optionsGroupOf(u, G);
    expect({ email: channelOn(options, 'email'), sms: channelOn(options, 'sms'), inApp: channelOn(options, 'inApp') }).toEqual(shown);
  });
});

describe('the body that stores a flip', () => {
  // In the duplicates case the last match is at index 2: index 0 is dropped, g2 stays, and the new
  // entry lands after it. Entries of other groups gain no defaults, so g3 keeps just inApp and
  // idGroup.
  test.each([
    {
      name: 'no list: one entry, keys in order, absent channels on',
      list: undefined,
      options: { email: false },
      sent: [{ inApp: true, sms: true, email: false, idGroup: G }],
    },
    {
      name: 'the other groups keep their settings; this entry replaced where it stood',
      list: [{ email: false, sms: false, inApp: true, idGroup: 'g2' }, { sms: false, idGroup: G }, { inApp: false, idGroup: 'g3' }],
      options: { sms: false, inApp: false },
      sent: [
        { inApp: true, sms: false, email: false, idGroup: 'g2' },
        { inApp: false, sms: false, email: true, idGroup: G },
        { inApp: false, idGroup: 'g3' },
      ],
    },
    {
      name: 'duplicates of this group collapse into the last one',
      list: [{ email: false, idGroup: G }, { inApp: true, idGroup: 'g2' }, { inApp: false, idGroup: G }],
      options: { inApp: true },
      sent: [{ inApp: true, idGroup: 'g2' }, { inApp: true, sms: true, email: true, idGroup: G }],
    },
  ])('$name', ({ list, options, sent }) => {
    const body = channelBody(list, G, options);
    expect(body).toEqual({ notificationsGroup: sent });
    const entry = body.notificationsGroup.find((e) => (e as { idGroup?: string }).idGroup === G);
    // toEqual ignores the order of keys, so the order in which the entry is written needs its own
    // check.
    expect(Object.keys(entry as object)).toEqual(['inApp', 'sms', 'email', 'idGroup']);
  });
});
