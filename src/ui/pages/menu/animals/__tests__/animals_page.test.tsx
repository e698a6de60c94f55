/*
 * Opens AnimalsPage in a real navigator and checks when the list, the fee row and the two buttons
 * appear. The page loads the module settings and the resident's animals, then asks for the charges
 * of one animal after another before it shows the list. A fake transport answers these requests,
 * and the first test holds back the charge answers to look at the page in between. The user and
 * association stored before each test supply the ids in the routes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LocaleContext, setCurrentLocale } from '@/l10n/texts';
import { setTransportForTests, type TransportRequest } from '@/repositories/request_core';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef, push } from '@/ui/navigation';
import { listedJson } from '@devserver/src/charge_list';
import { feeOccurrence } from '@devserver/src/fixtures/animals';
import { envelope, fakeTransport, ok, reply, type Route } from '@test/fake_transport';
import { AnimalsPage } from '../animals_page';

// A due fee as the server lists it.
const dueFee = listedJson(feeOccurrence({ _id: 'a1', user: 'u1', grouping: 'g1', animalName: 'Luna' }, 30, '2026-05-01T00:00:00.000Z'), { _id: 'g1', name: 'Palm Grove' }, { _id: 'u1', names: 'Ana', lastNames: 'Torres' });

/**
 * A plain start page sits below, so AnimalsPage is opened by push as it is in the app.
 */
const Stack = createNativeStackNavigator();
const Start = () => <Text>start</Text>;
const animal = (id: string, name: string) => ({ _id: id, unit: { _id: 'n1', name: '101' }, animalName: name, animalType: { _id: 't', name: 'Dog' }, status: 'Active' });
const settings = (config: object) => ok({ data: { _id: 's1', config } });

let sent: TransportRequest[];
/**
 * One function for each held charge request, in order of arrival; calling it lets that answer
 * through.
 */
let release: (() => void)[];
function routes(table: Record<string, Route>) {
  // Installing a table replaces the transport, so sent has to be pointed at the new log.
  sent = fakeTransport(table).sent;
}

beforeEach(async () => {
  // Services and preferences outlive a test. They are reset first, and the values are written once
  // init has finished.
  resetSharedServicesForTests();
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Preferences.user = JSON.stringify({ _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'a@x' });
  Preferences.asociationUser = JSON.stringify({ _id: 'g1', name: 'Palm Grove' });
  release = [];
});
afterAll(() => setTransportForTests());

async function open() {
  setCurrentLocale('en');
  render(
    <LocaleContext.Provider value="en">
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="AnimalsPage" component={AnimalsPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocaleContext.Provider>,
  );
  // push works on navigationRef, so the container must be mounted before this. The act also lets
  // the page's first requests run.
  await act(async () => push('AnimalsPage'));
}

test('the due-fee checks run one after another, and the list shows after the last; only an animal with fees gets the row', async () => {
  routes({
    'GET /api/modules_settings/getModuleSettings/animals/grouping/g1': settings({ animalPolicy: 'Two pets', isActiveSubmitByResident: true }),
    'GET /api/pets/getListByUserGrouping/user/u1/grouping/g1': ok(envelope([animal('a1', 'Luna'), animal('a2', 'Max')])),
    'POST /api/charge/getListChargesChildFilters': (req) =>
      new Promise((resolve) =>
        release.push(() => {
          const asked = JSON.parse(req.body as string).filters.animal.value;
          // Neither animal ends up with a fee row, for different reasons: a1 has no charges, and
          // the check for a2 fails.
          resolve(asked === 'a1' ? ok(envelope([])) : reply(500, ''));
        }),
      ),
  });
  await open();
  const checks = () => sent.filter((r) => r.url.includes('getListChargesChildFilters'));
  // The second check has not been sent while the first is unanswered. Checks started side by side
  // would count two here.
  expect(checks()).toHaveLength(1);
  // The animals are loaded by now, but the list waits for the checks.
  expect(screen.queryByText('Luna')).toBeNull();
  await act(async () => release[0]!());
  expect(checks()).toHaveLength(2);
  expect(JSON.parse(checks()[1]!.body as string).filters.animal).toEqual({ use: true, value: 'a2' });
  // The check asks for the first page of charges.
  expect(checks()[1]!.url).toContain('page=1');
  await act(async () => release[1]!());
  // The second check was answered with a 500, and the list shows all the same, so a failed check
  // must not hold it back.
  expect(await screen.findByText('Luna')).toBeTruthy();
  expect(screen.queryByTestId('animal-fees-a1')).toBeNull();
  expect(screen.queryByTestId('animal-fees-a2')).toBeNull();
  expect(screen.getByRole('button', { name: 'ANIMAL POLICY' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'REGISTER ANIMAL' })).toBeTruthy();
});

test('failed settings show neither button; an animal with a due fee shows Fees & Charges', async () => {
  // The settings request itself is answered and has the submit flag on, yet REGISTER ANIMAL must
  // stay away. This config differs from the first test's in its taxRate of 7.5 and in having no
  // animalPolicy.
  routes({
    'GET /api/modules_settings/getModuleSettings/animals/grouping/g1': ok({ data: { _id: 's1', config: { taxRate: 7.5, isActiveSubmitByResident: true } } }),
    'GET /api/pets/getListByUserGrouping/user/u1/grouping/g1': ok(envelope([animal('a1', 'Luna')])),
    'POST /api/charge/getListChargesChildFilters': ok(envelope([dueFee])),
  });
  await open();
  // Wait for the list first; before it is there, the missing buttons below would prove nothing.
  expect(await screen.findByText('Luna')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'REGISTER ANIMAL' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'ANIMAL POLICY' })).toBeNull();
  expect(screen.getByTestId('animal-fees-a1')).toBeTruthy();
});
