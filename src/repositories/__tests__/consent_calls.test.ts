/*
 * Checks what the consent calls of userBloc put on the wire and what they make of the answers. A
 * fake transport answers by method and path and records the requests, so the tests can compare
 * exact query strings, bodies and headers. Lists come back as a page or as status false; the
 * actions come back as true or false, with null for a signature whose outcome is unknown. The
 * session-end handler is one mock shared by the file and cleared before each test, so its call
 * counts start from zero.
 */
import { userBloc } from '@/bloc/user/user_bloc';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { envelope, fakeTransport, ok, reply } from '@test/fake_transport';
import { setSessionExpiredHandler } from '../request_core';

const expired = jest.fn();
setSessionExpiredHandler(expired);

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  expired.mockClear();
});

const consent = { _id: 'c1', createdAt: '2026-01-01T00:00:00Z', updatedAt: '2026-02-01T00:00:00Z' };
const AVAILABLE = 'GET /api/consent/consentsAvailableToSignByUser/u1/grouping/g1';
const SIGNED = 'GET /api/consent/consentsSignedByUser/u1/grouping/g1';
/**
 * Keeps the raw query text, so the comparisons also cover the order of the keys and their
 * encoding, which parsed parameters would hide.
 */
const query = (url: string) => url.slice(url.indexOf('?'));

test('the available list sends the title as one value, no limit, and the e-voting form wins over the title', async () => {
  const server = fakeTransport({ [AVAILABLE]: ok(envelope([consent])) });
  // The title contains '&' and '='. Encoded as %26 and %3D it stays one value; unencoded, it would
  // add an Evoting parameter of its own.
  const page = await userBloc().getConsentAvailable(null, 'u1', 'g1', 2, 'x&Evoting=true', true, false);
  expect(page.status && page.response.docs[0]!.id).toBe('c1');
  expect(query(server.sent[0]!.url)).toBe('?page=2&consentTitle=x%26Evoting%3Dtrue');
  // With the last flag set, the title is dropped altogether and Evoting takes its place in the
  // query.
  await userBloc().getConsentAvailable(null, 'u1', 'g1', 1, 'ignored', true, true);
  expect(query(server.sent[1]!.url)).toBe('?page=1&Evoting=true');
  await userBloc().getConsentAvailable(null, 'u1', 'g1', 1, '', true, false);
  expect(query(server.sent[2]!.url)).toBe('?page=1&consentTitle=');
  expect(server.sent[0]!.headers).toMatchObject({ Authorization: 'tok', 'Content-Type': 'application/json; charset=UTF-8' });
});

test('the signed list sends all seven keys in order, empty when unset', async () => {
  const server = fakeTransport({ [SIGNED]: ok(envelope([])) });
  await userBloc().getSignedConsents(null, 'u1', 'g1', 1, '', '', '', '', '');
  // The call takes the title before the consent id, while the query puts consentId first. Swapping
  // two of these text arguments would still compile, so the distinct values here are what catches
  // it. The date 2026-03-5 goes out as given, without padding the day.
  await userBloc().getSignedConsents(null, 'u1', 'g1', 3, 'pool rules', 'c1', '2026-03-5', '2026-04-12', 'unit_consent');
  expect(server.sent.map((r) => query(r.url))).toEqual([
    '?limit=10&page=1&consentId=&consentTitle=&initDate=&finalDate=&assignTo=',
    '?limit=10&page=3&consentId=c1&consentTitle=pool%20rules&initDate=2026-03-5&finalDate=2026-04-12&assignTo=unit_consent',
  ]);
});

// The id 's/1' has to become s%2F1, or its slash would split it into two path segments and miss
// the route.
test.each<[string, () => Promise<unknown>, string]>([
  ['signing posts the body', () => userBloc().consentSign(null, { consent: 'c1' }), 'POST /api/consentSign'],
  ['the opt-out deletes one signature', () => userBloc().deleteSignedConsent(null, 's/1'), 'DELETE /api/consentSign/cancel/s%2F1'],
  ['the receipt mail', () => userBloc().resendSignatureReceipt(null, 's1'), 'POST /api/consentSign/s1/resendSignatureReceipt'],
])('%s: true on 200 whatever the body, false otherwise', async (_name, call, route) => {
  const server = fakeTransport({ [route]: ok('not json') });
  expect(await call()).toBe(true);
  expect(server.calls()).toEqual([route]);
  if (route === 'POST /api/consentSign') expect(JSON.parse(server.sent[0]!.body as string)).toEqual({ consent: 'c1' });
  else expect(server.sent[0]!.body).toBeUndefined();
  server.set({ [route]: reply(403, '') });
  expect(await call()).toBe(false);
  // A signature with no answer may have been made: the signing page reads it back.
  server.set({ [route]: reply(502, '') });
  // The same 502 is read in two ways: null for signing, because the signature may exist, and a
  // plain false for the other two actions.
  expect(await call()).toBe(route === 'POST /api/consentSign' ? null : false);
});

// The four answers run in one test on purpose: the handler fires on the first, and its count must
// still be 1 after the others.
test('a 401 "Unauthorized" ends the session; another 401 body, a bad page or no network only fails', async () => {
  fakeTransport({}, reply(401, 'Unauthorized'));
  expect(await userBloc().getSignedConsents(null, 'u1', 'g1', 1, '', '', '', '', '')).toEqual({ status: false });
  expect(expired).toHaveBeenCalledTimes(1);
  fakeTransport({}, reply(401, 'Nope'));
  expect(await userBloc().consentSign(null, {})).toBe(false);
  // This page has docs but lacks what envelope puts around them, so a 200 answer still ends as
  // status false.
  fakeTransport({ [AVAILABLE]: ok({ docs: [consent] }) });
  expect(await userBloc().getConsentAvailable(null, 'u1', 'g1', 1, '', true, false)).toEqual({ status: false });
  fakeTransport({}, new Error('Network request failed'));
  expect(await userBloc().resendSignatureReceipt(null, 's1')).toBe(false);
  expect(expired).toHaveBeenCalledTimes(1);
});
