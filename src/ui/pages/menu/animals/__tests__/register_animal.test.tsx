/*
 * Tests registering, editing and deleting an animal at two levels. The first half opens the
 * RegisterAnimal page in a real navigator and presses its buttons; the second drives the
 * useRegisterAnimal hook directly, with fake upload steps and a fake navigator. In both, the
 * requests recorded by the fake transport show what was sent and how often. A recurring rule is
 * that one registration must not make two animals, even after a double press, a create without its
 * fee or a lost answer. Transport, preferences, snack bar and overlays are shared by the tests and
 * reset around each.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LocaleContext, setCurrentLocale } from '@/l10n/texts';
import { AnimalInfo } from '@/model/menu/animals/animal_model';
import type { ConfigAnimal } from '@/model/menu/animals/settings_model';
import { setTransportForTests, type TransportRequest } from '@/repositories/request_core';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef, push, type RegisterAnimalPageParams } from '@/ui/navigation';
import type { UploadTools } from '@/ui/widgets/body_upload_media';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import * as snackBar from '@/ui/widgets/snack_bar';
import type { MediaItem } from '@/ui/widgets/upload_media_rules';
import { envelope, fakeTransport, offline, ok, reply, type Reply, type Route } from '@test/fake_transport';
import { featureSearchStep } from '../list_feature_animals';
import { RegisterAnimal } from '../register_animal';
import { useRegisterAnimal, type RegisterAnimalOptions } from '../use_register_animal';

const Stack = createNativeStackNavigator();
/**
 * Stands in for the neighbouring pages, which matter here as route names and not for their
 * content.
 */
const Blank = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
/**
 * A complete record, so an edit passes validation without filling anything in. Both dates are UTC
 * midnights, the case in which reading them in a zone west of UTC would give the day before.
 */
const STORED = AnimalInfo.fromJson({
  _id: 'a1',
  unit: { _id: 'n1', name: '101' },
  animalName: 'Max',
  animalDesignation: { _id: 'd1', name: 'Pet' },
  animalType: { _id: 't1', name: 'Dog' },
  animalWeight: { _id: 'w1', name: 'Small' },
  animalBirthday: '2019-07-20T00:00:00.000Z',
  vaccinesDate: '2024-03-05T00:00:00.000Z',
  whenVaccinesExpiration: { _id: 'v1', name: '1 year', value: 1 },
  animalImg: { url: 'https://s/max.jpg', mediaType: 'image', frameVideo: '', extension: 'jpg' },
  additionalDocuments: [{ url: 'https://s/d1.pdf', mediaType: 'document', frameVideo: '', extension: 'pdf' }],
});

let sent: TransportRequest[];
let server: ReturnType<typeof fakeTransport>;
/**
 * Sets the server and its log together; assertions made after a second call see the new table's
 * requests alone.
 */
const routes = (table: Record<string, Route>) => (sent = (server = fakeTransport(table)).sent);
/**
 * The body of the first request with this method to an animal path, or undefined when there was
 * none, which is how the tests check that nothing was sent.
 */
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
  // The units are requested whenever the form opens, so each table set later in a test lists this
  // route again.
  routes({ 'GET /api/v2/unit/user/u1/grouping/g1': ok([{ _id: 'n1', name: '101' }]) });
});
// Hiding the snack bar and closing overlays changes mounted components, so it runs inside act.
afterEach(() =>
  act(() => {
    snackBar.hideSnackBar();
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
/**
 * Takes the last button of that name. With the dialog open, DELETE ANIMAL exists on the page and
 * in the dialog, and the dialog's comes later in the tree.
 */
const press = async (name: string) => act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

test('an animal that failed to load shows the failure and no actions', async () => {
  // An empty id is the mark of an animal that could not be loaded; the other fields are filled and
  // must not bring the actions back.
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
  // Pressing update with nothing changed sends no request.
  expect(bodyOf('PUT')).toBeUndefined();
  fireEvent.changeText(screen.getByTestId('animal-notes'), 'Calm');
  // Both presses happen in one act, so the second comes before the first has been answered. The
  // count below must still be one.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE ANIMAL INFO' }));
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE ANIMAL INFO' }));
  });
  expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  // The photo and document go back with their stored links and without a new upload. The date is
  // written without a zone, and the edited animal returns to PendingForReview.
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

test('a refused deletion keeps its dialog with its button back, and the message shows over it; an accepted one leaves the animals page alone', async () => {
  // The route below is a function that reads this variable at each request, so assigning it later
  // changes the next answer.
  let answer = reply(500, '');
  routes({ 'GET /api/v2/unit/user/u1/grouping/g1': ok([]), 'DELETE /api/pets/a1': () => answer });
  await open({ edit: true, infoAnimal: STORED, fromNotification: false });
  expect(screen.getByText('No units available')).toBeTruthy();
  await press('DELETE ANIMAL');
  // The first press opened the dialog; this one hits the button inside it and gets the 500.
  await press('DELETE ANIMAL');
  const dialog = within(screen.getByTestId('dialog-host'));
  expect(dialog.getByTestId('delete-animal-dialog')).toBeTruthy();
  // The search is limited to the dialog host, so the message has to be shown there, over the
  // dialog, and not somewhere on the page behind it.
  expect(dialog.getByText(/could not be deleted/)).toBeTruthy();
  expect(routeNames()).toEqual(['Start', 'RegisterAnimal']);
  answer = ok('');
  await act(async () => fireEvent.press(dialog.getByRole('button', { name: 'DELETE ANIMAL' })));
  // The whole stack is replaced: neither the form of the deleted animal nor the start page is left
  // to go back to.
  expect(routeNames()).toEqual(['AnimalsPage']);
  expect(screen.queryByTestId('delete-animal-dialog')).toBeNull();
});

// The picker must open on the day written in the record. For 2024-03-05 at UTC midnight, a local
// reading in a zone west of UTC would open on 4 March.
test.each([
  ['vaccines date', 'animal-vaccines-date', '2024-03-05'],
  ['birthday', 'animal-birthday', '2019-07-20'],
])('an edit opens the %s picker on the stored day', async (_name, field, day) => {
  await open({ edit: true, infoAnimal: STORED, fromNotification: false });
  fireEvent.press(screen.getByTestId(field));
  expect(await screen.findByTestId(`date-picker-calendar.day_${day}`)).toBeTruthy();
  expect(within(screen.getByTestId('date-picker-dialog')).getByText(day.slice(0, 4))).toBeTruthy();
});

test('the breed and colour searches take the rows as they came, and the page count only when it is sent', async () => {
  routes({
    'GET /api/petColor/getAllActiveByIdGrouping/g1': ok({ docs: [{ _id: 'c1', name: 'Brindle' }] }),
    'GET /api/petBreed/getAllByPetType/t1': ok({ docs: [{ _id: 'b1', name: 'Beagle' }], totalPages: 3 }),
  });
  // Rows keep the server's raw keys, and a missing page count becomes 0. For breeds the animal
  // type's id is part of the path, so it is given when the step is built.
  expect(await featureSearchStep('color')(1, 'Bri')).toEqual({ docs: [{ _id: 'c1', name: 'Brindle' }], totalPages: 0 });
  expect(await featureSearchStep('breed', 't1')(2, 'Bea')).toEqual({ docs: [{ _id: 'b1', name: 'Beagle' }], totalPages: 3 });
  expect(sent.map((r) => new URL(r.url).searchParams.get('search'))).toEqual(['Bri', 'Bea']);
});

describe('the form state', () => {
  // A config with a fee, which is the one the tests using feeForm pass in; the cast allows leaving
  // out the other fields.
  const FEE = { isActiveSubmitByResident: true, isActiveCharge: true, charge: 20, glCode: { id: 'gl', name: 'Pets' } } as ConfigAnimal;
  const item = (name: string): MediaItem => ({ type: 'document', xfile: { uri: `file:///picked/${name}`, name } });
  const answered = ok({ _id: 'a1', dueDate: '2026-01-01T00:00:00.000Z' });
  // The spy still calls through, so messages are shown as usual and their exact arguments can be
  // compared.
  const told = jest.spyOn(snackBar, 'showSnackBar');
  /** Uploads that fail for the names given and succeed otherwise. */
  const uploads = (failing: string[]): UploadTools => ({
    temporaryCopy: async (_f, name) => ({ uri: `file:///cache/${name}`, name }),
    compressVideo: async (f) => f,
    upload: async (f) => (failing.includes(f.name ?? '') ? { upload: false, string: '' } : { upload: true, string: `https://s/${f.name}` }),
  });
  let nav: { dispatch: jest.Mock };
  async function form(options: Omit<RegisterAnimalOptions, 'nav'>) {
    // The create is answered with an animal that has no chargeFee, so with a fee config a
    // successful create still ends without anything to pay.
    routes({ 'GET /api/v2/unit/user/u1/grouping/g1': ok([{ _id: 'n1', name: '101' }]), 'PUT /api/pets/a1': answered, 'POST /api/pets': answered });
    told.mockClear();
    nav = { dispatch: jest.fn() };
    const hook = renderHook(() => useRegisterAnimal({ ...options, nav }));
    // An empty act lets the units request finish before the test touches the form.
    await act(async () => {});
    return hook.result;
  }
  const petBodies = () => sent.filter((r) => new URL(r.url).pathname.startsWith('/api/pets')).map((r) => JSON.parse(r.body as string));
  // Two stored documents that differ in their link alone, so one can be removed while the other
  // stays.
  const STORED_TWO = { ...STORED, additionalDocuments: [STORED.additionalDocuments![0]!, { ...STORED.additionalDocuments![0]!, url: 'https://s/d2.pdf' }] };

  test('an edit sends the new documents first, then the stored ones not removed', async () => {
    const page = await form({ edit: true, animal: STORED_TWO, config: null, tools: uploads([]) });
    act(() => {
      page.current.onAdditional([item('new-1.pdf'), item('new-2.pdf')]);
      // The list carries every stored document with a flag: the first is marked removed, the
      // second is kept and must be sent.
      page.current.onRemovedAdditional([{ ...STORED_TWO.additionalDocuments[0], delete: true }, { ...STORED_TWO.additionalDocuments[1], delete: false }]);
    });
    // In a separate act, so that page.current is the result of the render following the changes
    // above and submit sees them.
    await act(async () => page.current.submit());
    expect(petBodies()[0].additionalDocuments.map((d: { url: string }) => d.url)).toEqual(['https://s/new-1.pdf', 'https://s/new-2.pdf', 'https://s/d2.pdf']);
  });

  // One snack bar slot: a second message in the same tick would replace the first.
  const upload = 'new-1.pdf could not be uploaded. Nothing was sent; please try again.';
  test('a failed upload on UPDATE ANIMAL INFO tells exactly why, once, and sends nothing', async () => {
    const page = await form({ edit: true, animal: STORED, config: null, tools: uploads(['new-1.pdf']) });
    act(() => {
      page.current.onAdditional([item('new-1.pdf')]);
      page.current.markEdited();
    });
    await act(async () => page.current.submit());
    // Compares all calls at once, so a second, more general message after this one would fail the
    // test.
    expect(told.mock.calls).toEqual([[upload]]);
    expect(petBodies()).toEqual([]);
  });

  test('PAY & SUBMIT whose create brought no fee says so, and the next tap reads that animal again instead of making another', async () => {
    const page = await form({ edit: false, animal: null, config: FEE, tools: uploads([]) });
    // The read-back fails, which must lead to the same message and not to another create.
    server.set({ 'GET /api/pets/a1': reply(500, '') });
    const tap = async () => {
      let made: unknown;
      // The answer is carried out through a variable, since the act callback itself resolves to
      // nothing.
      await act(async () => void (made = await page.current.feeForm!.createRecord(false, '')));
      return made;
    };
    expect([await tap(), await tap()]).toEqual([false, false]);
    expect(told.mock.calls).toEqual([['An error occurred while registering your pet'], ['An error occurred while registering your pet']]);
    // One create for two taps; the second asks for the animal the first one made.
    expect(server.calls().filter((c) => c.includes('/api/pets'))).toEqual(['POST /api/pets', 'GET /api/pets/a1']);
  });

  test('the units are asked for once, whatever navigator each render brings; a retry asks again', async () => {
    const UNITS = 'GET /api/v2/unit/user/u1/grouping/g1';
    // The navigator is built inside the callback, so each render brings a new object. Loading that
    // depended on its identity would ask for the units again.
    const hook = renderHook(() => useRegisterAnimal({ edit: false, animal: null, config: null, nav: { dispatch: jest.fn() } }));
    await act(async () => {});
    hook.rerender(undefined);
    await act(async () => {});
    // A unit becomes a choice: its _id is the id, its name the option shown, and the value stays
    // empty.
    expect(hook.result.current.units).toEqual([{ id: 'n1', option: '101', value: '' }]);
    expect(server.calls().filter((c) => c === UNITS)).toHaveLength(1);
    await act(async () => hook.result.current.retryUnits());
    expect(server.calls().filter((c) => c === UNITS)).toHaveLength(2);
  });

  // Columns: name, the uploads that fail, the answers that replace the defaults, and the message.
  // The server's own "Unknown unit" is not what the user is told.
  test.each<[string, string[], Record<string, ReturnType<typeof reply>>, string]>([
    ['a failed upload', ['new-1.pdf'], {}, upload],
    ['a refused record', [], { 'POST /api/pets': reply(400, { msg: 'Unknown unit' }) }, 'An error occurred while registering your pet'],
  ])('PAY & SUBMIT, whose create step is the same: %s tells exactly why, once, and pays nothing', async (_name, failing, answers, why) => {
    const page = await form({ edit: false, animal: null, config: FEE, tools: uploads(failing) });
    server.set(answers);
    act(() => page.current.onAdditional([item('new-1.pdf')]));
    let made: unknown;
    await act(async () => void (made = await page.current.feeForm!.createRecord(false, '')));
    // False is the answer that makes the pay road stop before any payment.
    expect(made).toBe(false);
    expect(told.mock.calls).toEqual([[why]]);
  });

  describe('a new registration whose answer was lost', () => {
    const LIST = 'GET /api/pets/getListByUserGrouping/user/u1/grouping/g1';
    // In the server's shape, with both ids of the fee and its due date as text.
    const FEE_CHARGE = { paymentStop: {}, user: {}, grouping: {}, taxRate: 0, glCode: { _id: 'gl', name: 'Pets' }, _id: 'father-9', chargeChildId: 'child-9', dueDate: '2026-01-01T00:00:00.000Z' };
    /** The resident's animal as the list answers it: the one filled in below, made after the send began unless told. */
    const listed = (over: object = {}) => ({
      _id: 'made-1', unit: { _id: 'n1', name: '101' }, animalName: 'Luna', animalDesignation: { _id: 'd1', name: 'Pet' }, animalType: { _id: 't1', name: 'Dog' },
      animalWeight: { _id: 'w1', name: 'Small' }, whenVaccinesExpiration: { _id: 'v1', name: '1 year', value: '1' }, vaccinesDate: '2024-03-05T00:00:00.000',
      notes: '', createdAt: new Date(Date.now() + 60_000).toISOString(), ...over,
    });
    // The title does not matter and repeats the id. The value matters for the vaccine interval,
    // where it is the number of years, 1.
    const opt = (id: string) => ({ id, title: id, value: id === 'v1' ? '1' : '' });
    async function filled(config: ConfigAnimal) {
      const tools = uploads([]);
      // Spies on the same tools object that is handed to the hook, so the uploads made through it
      // are counted.
      const upload = jest.spyOn(tools, 'upload');
      const page = await form({ edit: false, animal: null, config, tools });
      // Fills in what listed() reports, so that the list's animal can be recognised as this
      // registration. The typed 03/05/2024 is the 2024-03-05 of the list.
      act(() => {
        page.current.set('name', 'Luna');
        page.current.set('unit', opt('n1'));
        for (const k of ['designation', 'type', 'weight', 'vaccinesExpiration'] as const) page.current.set(k, opt({ designation: 'd1', type: 't1', weight: 'w1', vaccinesExpiration: 'v1' }[k]));
        page.current.set('vaccinesDate', '03/05/2024');
        page.current.onAdditional([item('new-1.pdf')]);
      });
      return { page, upload };
    }
    // The navigator is a fake here, so reaching the confirmation page shows as a dispatched action
    // and not as a route.
    const confirmed = () => nav.dispatch.mock.calls.filter(([a]) => a.payload?.name === 'ConfirmRegisterAnimal').length;
    const petCalls = () => server.calls().filter((c) => c.includes('/api/pets'));
    const PLAIN = { isActiveSubmitByResident: true, isActiveCharge: false } as ConfigAnimal;

    // Columns: name, the successive answers of the list, the messages, and the animal requests in
    // order. The rows are built before any test runs, and the minute listed() adds puts createdAt
    // after the send. The second row sets it an hour back, so an animal with equal fields is still
    // not taken for the new one.
    test.each<[string, Reply[], string[], string[]]>([
      ['found at once: confirmed, created and uploaded once', [ok(envelope([listed()]))], [], ['POST /api/pets', LIST]],
      [
        'an older animal alike is not it: not registered; the retry reads again, then sends once more with the file stored',
        [ok(envelope([listed({ createdAt: new Date(Date.now() - 3_600_000).toISOString() })])), ok(envelope([]))],
        ['An error occurred while registering your pet'],
        ['POST /api/pets', LIST, LIST, 'POST /api/pets'],
      ],
      [
        'the list unreadable: not known yet; the retry sends nothing before it reads, and finds it',
        [reply(500, ''), ok(envelope([listed()]))],
        ['We could not confirm whether it was sent. Try again in a moment; it will not be sent twice.'],
        ['POST /api/pets', LIST, LIST],
      ],
    ])('SUBMIT %s', async (_name, lists, notices, calls) => {
      const { page, upload } = await filled(PLAIN);
      // The first create gets no answer, a second one would succeed. A third would find the array
      // empty, so the order of calls below has to match.
      const posts = [offline(), answered];
      server.set({ 'POST /api/pets': () => posts.shift()!, [LIST]: () => lists.shift()! });
      await act(async () => page.current.submit());
      // Submits again when the first attempt did not end in a confirmation, as a user would after
      // the message.
      if (confirmed() === 0) await act(async () => page.current.submit());
      expect(confirmed()).toBe(1);
      expect(petCalls()).toEqual(calls);
      expect(told.mock.calls).toEqual(notices.map((n) => [n]));
      // Counts over both attempts: where the record is sent twice, the file's link from the first
      // is used again.
      expect(upload).toHaveBeenCalledTimes(1);
    });

    test('PAY & SUBMIT whose create answer never comes, the server having made it: the fee found is paid, with no second animal', async () => {
      const { page } = await filled(FEE);
      // Empty until the create arrives, so the list cannot show the animal before it has been
      // made.
      let stored: object[] = [];
      let lose!: () => void;
      // The server makes the animal and its fee; the answer is held, then lost.
      server.set({
        'POST /api/pets': () => {
          stored = [listed({ chargeFee: FEE_CHARGE })];
          // The promise stays open until the test calls lose, which rejects it like a request that
          // timed out.
          return new Promise((_, fail) => (lose = () => fail(new Error('No answer within 30 s'))));
        },
        [LIST]: () => ok(envelope(stored)),
      });
      // Not awaited yet, because it cannot finish while the create is held.
      const tap = page.current.feeForm!.createRecord(false, '');
      // Once the create is on record, lose has been assigned and may be called.
      await waitFor(() => expect(petCalls()).toEqual(['POST /api/pets']));
      let made: unknown;
      // The rejection and the rest of the tap run inside one act, so the state changes they cause
      // are applied before the checks.
      await act(async () => {
        lose();
        made = await tap;
      });
      // This fee comes from the list, with the due date turned from text into a Date, ready to be
      // paid.
      expect(made).toEqual({ _id: 'father-9', chargeChildId: 'child-9', dueDate: new Date('2026-01-01T00:00:00.000Z') });
      expect(petCalls()).toEqual(['POST /api/pets', LIST]);
      // The loss was recovered within the same tap, so the user is told nothing.
      expect(told).not.toHaveBeenCalled();
    });
  });
});
