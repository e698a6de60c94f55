import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LocaleContext, setCurrentLocale } from '@/l10n/texts';
import { AnimalInfo } from '@/model/menu/animals/animal_model';
import { setTransportForTests, type TransportRequest } from '@/repositories/request_core';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef, push, type RegisterAnimalPageParams } from '@/ui/navigation';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { hideSnackBar } from '@/ui/widgets/snack_bar';
import { fakeTransport, ok, reply, type Route } from '@test/fake_transport';
import { RegisterAnimal } from '../register_animal';

const Stack = createNativeStackNavigator();
const Blank = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
const STORED = AnimalInfo.fromJson({
  _id: 'a1',
  unit: { _id: 'n1', name: '101' },
  animalName: 'Max',
  animalDesignation: { _id: 'd1', name: 'Pet' },
  animalType: { _id: 't1', name: 'Dog' },
  animalWeight: { _id: 'w1', name: 'Small' },
  vaccinesDate: '2024-03-05T00:00:00.000Z',
  whenVaccinesExpiration: { _id: 'v1', name: '1 year', value: 1 },
  animalImg: { url: 'https://s/max.jpg', mediaType: 'image', frameVideo: '', extension: 'jpg' },
  additionalDocuments: [{ url: 'https://s/d1.pdf', mediaType: 'document', frameVideo: '', extension: 'pdf' }],
});

let sent: TransportRequest[];
const routes = (table: Record<string, Route>) => (sent = fakeTransport(table).sent);
const bodyOf = (method: string) => {
  const r = sent.find((x) => x.method === method && new URL(x.url).pathname.startsWith('/api/pets'));
  return r ? JSON.parse(r.body as string) : undefined;
};

beforeEach(async () => {
  resetSharedServicesForTests();
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Preferences.user = JSON.stringify({ _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'a@x' });
  Preferences.asociationUser = JSON.stringify({ _id: 'g1', name: 'Palm Grove' });
  routes({ 'GET /api/v2/unit/user/u1/grouping/g1': ok([{ _id: 'n1', name: '101' }]) });
});
afterEach(() =>
  act(() => {
    hideSnackBar();
    closeAllOverlaysForTests();
  }),
);
afterAll(() => setTransportForTests());

async function open(params: RegisterAnimalPageParams) {
  setCurrentLocale('en');
  render(
    <LocaleContext.Provider value="en">
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Blank} />
          <Stack.Screen name="RegisterAnimal" component={RegisterAnimal} />
          <Stack.Screen name="ConfirmRegisterAnimal" component={Blank} />
          <Stack.Screen name="AnimalsPage" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </LocaleContext.Provider>,
  );
  await act(async () => push('RegisterAnimal', params));
  await screen.findByTestId('RegisterAnimal');
}
const press = async (name: string) => act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

test('an animal that failed to load shows the failure and no actions', async () => {
  await open({ edit: true, infoAnimal: { ...STORED, id: '' }, fromNotification: true });
  expect(screen.getByText('The animal profile could not be loaded')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'UPDATE ANIMAL INFO' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'DELETE ANIMAL' })).toBeNull();
});

test('a new registration with empty fields says so and sends nothing', async () => {
  await open({ edit: false, infoAnimal: null, moduleConfig: { isActiveSubmitByResident: true, isActiveCharge: false }, fromNotification: false });
  await press('SUBMIT');
  expect(screen.getByText('Please complete the required fields')).toBeTruthy();
  expect(bodyOf('POST')).toBeUndefined();
});

test('an unchanged edit sends nothing; a change sends the record once, with the stored photo and files, and confirms', async () => {
  routes({
    'GET /api/v2/unit/user/u1/grouping/g1': ok([{ _id: 'n1', name: '101' }]),
    'PUT /api/pets/a1': ok({ _id: 'a1', dueDate: '2026-01-01T00:00:00.000Z' }),
  });
  await open({ edit: true, infoAnimal: STORED, fromNotification: false });
  await press('UPDATE ANIMAL INFO');
  expect(bodyOf('PUT')).toBeUndefined();
  fireEvent.changeText(screen.getByTestId('animal-notes'), 'Calm');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE ANIMAL INFO' }));
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE ANIMAL INFO' }));
  });
  expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  expect(bodyOf('PUT')).toMatchObject({
    status: 'PendingForReview',
    unit: 'n1',
    notes: 'Calm',
    animalImg: { url: 'https://s/max.jpg' },
    vaccinesDate: '2024-03-05T00:00:00.000',
    additionalDocuments: [{ url: 'https://s/d1.pdf', delete: false }],
  });
  expect(routeNames()).toEqual(['Start', 'RegisterAnimal', 'ConfirmRegisterAnimal']);
});

test('a refused deletion says so and keeps the form; an accepted one leaves the animals page alone', async () => {
  let answer = reply(500, '');
  routes({ 'GET /api/v2/unit/user/u1/grouping/g1': ok([]), 'DELETE /api/pets/a1': () => answer });
  await open({ edit: true, infoAnimal: STORED, fromNotification: false });
  expect(screen.getByText('No units available')).toBeTruthy();
  await press('DELETE ANIMAL');
  await press('DELETE ANIMAL');
  expect(screen.getByText(/could not be deleted/)).toBeTruthy();
  expect(routeNames()).toEqual(['Start', 'RegisterAnimal']);
  answer = ok('');
  await press('DELETE ANIMAL');
  await press('DELETE ANIMAL');
  expect(routeNames()).toEqual(['AnimalsPage']);
});
