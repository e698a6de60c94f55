/*
 * Fixes the exact query of the documents list and the success rule of a support request, both
 * against a fake transport. The two treat an expired token differently: the documents list just
 * gives undefined, while the support request gives false and ends the session.
 */
import { answerAll, envelope, ok, reply } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { getDocuments, sendSupport } from '../menu_calls';

const sessionEnd = signedInCalls();

test('the documents query keeps its order and sends a search with "&", "=", "#" and blanks as one value', async () => {
  const t = answerAll(() => ok(envelope([])));
  await getDocuments('g 1', 'F1/F2/', 2, 'a&b=c #d');
  const url = new URL(t.sent[0]!.url);
  expect(url.pathname).toBe('/api/file/listFilesByUser/g%201');
  // The raw string is compared as well as the parsed entries, since parsing would hide the
  // difference between "%20" and "+" for a blank.
  expect(url.search).toBe('?location=F1%2FF2%2F&limit=10&page=2&search=a%26b%3Dc%20%23d&feature=document');
  expect([...url.searchParams.entries()]).toEqual([
    ['location', 'F1/F2/'],
    ['limit', '10'],
    ['page', '2'],
    ['search', 'a&b=c #d'],
    ['feature', 'document'],
  ]);
});

test.each([
  ['a refused token', reply(401, 'Unauthorized')],
  ['a page that does not read', ok({ docs: [{ _id: 'x' }] })],
  ['a server error', reply(500, '')],
])('the documents give none for %s and never end the session', async (_, answer) => {
  answerAll(() => answer);
  expect(await getDocuments('g1', '', 1, '')).toBeUndefined();
  expect(sessionEnd).not.toHaveBeenCalled();
});

test('a support request is true on 200 only; an expired token ends the session', async () => {
  const t = answerAll(() => ok({ msg: 'sent' }));
  expect(await sendSupport(null, { typeEmail: 'Support' })).toBe(true);
  expect([t.sent[0]!.method, new URL(t.sent[0]!.url).pathname, t.sent[0]!.body]).toEqual(['POST', '/api/email_notifications/email/template', '{"typeEmail":"Support"}']);
  // Even another success status counts as failure: 201 gives false.
  answerAll(() => reply(201, ''));
  expect(await sendSupport(null, {})).toBe(false);
  answerAll(() => reply(401, 'Unauthorized'));
  expect(await sendSupport(null, {})).toBe(false);
  // The count covers the whole test, so the 200 and the 201 added nothing and the 401 added one.
  expect(sessionEnd).toHaveBeenCalledTimes(1);
});
