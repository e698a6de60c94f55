/*
 * Checks the pure rules behind the support forms without rendering anything: how a filled form
 * becomes a request body, how units and contact ways are written, and when a form may be sent. One
 * complete support request serves as the base, and the feature case is derived from it by changing
 * only its kind.
 */
import { contactOptions, submitCheck, supportBody, unitsText, type SupportRequest } from '../support_page_rules';

const request: SupportRequest = {
  kind: 'support',
  subject: 'Gate',
  message: 'It sticks',
  units: ' - 101 - 102',
  user: { id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com' },
  association: { id: 'g1', name: 'Palm Grove' },
  files: [
    { url: 'https://s/1.jpg', type: 'image' },
    { url: 'https://s/2.mp4', type: 'video' },
  ],
  contact: { phone: true, email: false, sms: true },
};

test('the request body keeps the server keys in order; a feature sends its options as the empty text', () => {
  const keys = ['typeEmail', 'comment', 'title', 'units', 'groupinId', 'userId', 'nameUser', 'nameGrouping', 'emailUser', 'files', 'options'];
  const support = supportBody(request);
  // toEqual on objects ignores key order, so the order is compared separately as an array. The
  // spelling groupinId is part of the expected keys.
  expect(Object.keys(support)).toEqual(keys);
  expect(support).toEqual({
    typeEmail: 'Support',
    comment: 'It sticks',
    title: 'Gate',
    units: ' - 101 - 102',
    groupinId: 'g1',
    userId: 'u1',
    nameUser: 'Ana Torres',
    nameGrouping: 'Palm Grove',
    emailUser: 'ana@example.com',
    files: request.files,
    options: [{ type: 'Phone' }, { type: 'SMS' }],
  });
  // The copied request still has phone and SMS chosen, so the empty text comes from the kind and
  // not from a lack of choices.
  const feature = supportBody({ ...request, kind: 'feature' });
  expect([feature.typeEmail, feature.options]).toEqual(['Feature', '']);
});

// The separator stands before each name, the first included, so one unit already reads ' - 101'
// and an empty list gives an empty text.
test.each([
  [[], ''],
  [[{ name: '101' }], ' - 101'],
  [[{ name: '101' }, { name: '102' }], ' - 101 - 102'],
])('units %j read %j', (units, text) => {
  expect(unitsText(units)).toBe(text);
});

test('contact options keep the order phone, e-mail, SMS whatever the taps', () => {
  expect(contactOptions({ sms: true, phone: true, email: true })).toEqual([{ type: 'Phone' }, { type: 'Email' }, { type: 'SMS' }]);
  expect(contactOptions({ sms: false, phone: false, email: false })).toEqual([]);
});

// Subject and message are both required, a support request also needs at least one contact way,
// and a feature passes without any. The const assertion keeps the kinds as literal types, which
// submitCheck can accept.
test.each([
  ['support', 'Gate', '', { phone: true, email: false, sms: false }, 'incomplete'],
  ['support', '', 'x', { phone: true, email: false, sms: false }, 'incomplete'],
  ['support', 'Gate', 'x', { phone: false, email: false, sms: false }, 'noContact'],
  ['support', 'Gate', 'x', { phone: false, email: true, sms: false }, 'ok'],
  ['feature', 'Dark mode', 'Please', { phone: false, email: false, sms: false }, 'ok'],
] as const)('%s with %j / %j and %j is %s', (kind, subject, message, contact, check) => {
  expect(submitCheck(kind, subject, message, contact)).toBe(check);
});
