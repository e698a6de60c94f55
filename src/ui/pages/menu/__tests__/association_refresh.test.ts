/*
 * Runs updateDataGroupint against a fake transport and checks both of its effects: the association
 * it returns, and the profile left in the shared AuthProvider, which the caller never receives
 * directly.
 */
import { AuthProvider } from '@/repositories/auth_provider';
import { setTransportForTests } from '@/repositories/request_core';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { USER_ID, profileJson } from '@/ui/pages/__tests__/fixtures';
import { updateDataGroupint } from '@/ui/widgets/util_widget';
import { fakeTransport, ok, type FakeTransport } from '@test/fake_transport';

let server: FakeTransport;

beforeEach(async () => {
  // Both resets run before init, so a profile or preference left by one test cannot satisfy the
  // expectation of the next.
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  server = fakeTransport({
    [`GET /api/userProfile/getAll/user/${USER_ID}/grouping/a1`]: ok(profileJson('Owner')),
    'GET /api/v2/grouping/a1': ok({ _id: 'a1', name: 'Palm Grove Condominium', address: '12 Palm Ave' }),
  });
});
afterAll(() => setTransportForTests());

test('a stored association: its profile is made current and the association comes back fresh', async () => {
  const association = await updateDataGroupint('a1', USER_ID);
  expect(association).toMatchObject({ id: 'a1', address: '12 Palm Ave' });
  expect(service(AuthProvider).userProfile.title).toBe('Owner');
});

test('an empty association id: no profile request, and the failed association request gives the empty association', async () => {
  // The fake server has routes for a1 alone, so the request for this id fails. The call still
  // resolves, with a blank record instead of a rejection, and callers need no catch for this case.
  expect(await updateDataGroupint('', USER_ID)).toMatchObject({ id: '', name: '' });
  expect(server.calls().some((c) => c.includes('userProfile'))).toBe(false);
});
