/*
 * Runs the voting pages and the rating card against a fake transport, checking both what is drawn
 * and which requests went out. Each test sets the answers it needs with `server.set`, mounts a
 * page through `road` or a navigator of its own, presses buttons, then reads the recorded requests
 * back, mostly through `sentTo`. The setup before each test rebuilds the stored session and the
 * transport, so requests are counted per test. Where timing matters an answer is held as an open
 * promise and released by hand, which lets the test act between a request and its answer.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { UnitForUserModel } from '@/model/menu/unit_user_model';
import { ViewVoteModel } from '@/model/votes/view_vote_model';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import type { RootParamList } from '@/ui/navigation';
import { OverlayHost, closeAllOverlaysForTests } from '@/ui/widgets/overlay_host';
import { CardVote } from '@/ui/widgets/votes/card_vote';
import { fakeTransport, ok, reply, type FakeTransport } from '@test/fake_transport';
import { ConfirmVotoPage } from '../confirm_voto_page';
import { consentLookup } from '../consent_lookup';
import { SubmitVotePage } from '../submit_vote_page';
import { ViewVotoPage } from '../view_vote_page';

const Stack = createNativeStackNavigator<RootParamList & { Start: undefined }>();

/**
 * `extra` is spread last, so it overrides the defaults: `{ totalUnits: 4 }` replaces the 2. Going
 * through `fromJson` gives the pages a model built as from a server answer.
 */
const ballot = (format: string, type: string, extra: object = {}) =>
  ViewVoteModel.fromJson({
    options: [{ id: 'o1', name: 'Yes' }, { id: 'o2', name: 'No' }],
    _id: 'b1',
    name: 'Pool budget',
    type,
    format,
    dateStart: '2026-09-01T12:00:00Z',
    dateEnd: '2027-03-31T22:00:00Z',
    createdAt: '2026-08-25T15:00:00Z',
    totalUnits: 2,
    ...extra,
  });

/**
 * Two routes are already on the stack with index 1, so the tested page is on top and a back press
 * has `Start` to land on. A `first` that is not in the small component map is drawn as `Start`
 * too.
 */
function road(first: keyof RootParamList, params: object) {
  const Start = () => <Text>start</Text>;
  return (
    <>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Start' }, { name: first, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name={first} component={{ SubmitVotePage, ViewVotoPage }[first as 'SubmitVotePage'] ?? Start} />
          <Stack.Screen name="ConfirmVotoPage" component={ConfirmVotoPage} />
          <Stack.Screen name="OptionsVotePage" component={Start} />
          <Stack.Screen name="SignConsent" component={() => <Text>sign consent</Text>} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>
  );
}

let server: FakeTransport;
/**
 * Method and path without the query: the same string selects the fake's answer and filters the log
 * in `sentTo`. The ids `u1` and `b1` must match the stored user and the ballot built above.
 */
const TOKENS = 'GET /api/v2/vote-token/u1/b1';
const PENDING = 'POST /api/v2/vote-token/all';
const CONFIRM = 'POST /api/vote-token/confirm';
const CANCEL = 'POST /api/vote-token/cancel';
/**
 * The id `v1` exists only in this answer, so finding it in a confirm or cancel body proves that
 * the page carried it over from the placed vote.
 */
const pendingAnswer = ok([{ units: 'n1', options: ['o1'], votes: [{ _id: 'v1', createdAt: '2026-10-01T10:00:00Z' }] }]);

// The stores are emptied and `init` is awaited before the session is written. The ids `u1` and
// `g1` are part of the routes the tests answer, so changing them here means changing those keys as
// well.
beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Preferences.user = JSON.stringify({ _id: 'u1', names: 'Luis', lastNames: 'Moreno', email: 'luis@example.com' });
  Preferences.asociationUser = JSON.stringify({ _id: 'g1', name: 'Palm Grove' });
  closeAllOverlaysForTests();
  // By default the user has no stored tokens and there are no other ballots, which keeps the
  // thank-you page quiet. A test adds or replaces single routes on top of these.
  server = fakeTransport({ [TOKENS]: ok({ docs: [] }), 'GET /api/v2/ballot/grouping/user/g1/u1': ok({ docs: [], totalDocs: 0, limit: 10, totalPages: 1, page: 1, pagingCounter: 1, hasPrevPage: false, hasNextPage: false }) });
});

/**
 * Selects the first option only: Yes gets `selected: true` and No gets false. The unit `n1` is the
 * one `pendingAnswer` reports a vote for.
 */
const review = (format = 'Electoral') => {
  const b = ballot(format, 'pickOne');
  const allOptions = b.options.map((o, i) => ({ ...o, selected: i === 0 }));
  return { ballotId: 'b1', userId: 'u1', email: 'luis@example.com', associationId: 'g1', ballot: b, chosenOptions: [], chosenUnits: [UnitForUserModel.fromJson({ _id: 'n1', name: '4B' })], allOptions, unitNames: '4B' };
};

/**
 * The empty async `act` lets promises started by the mount settle before the test looks at the
 * page.
 */
async function openReview(format = 'Electoral') {
  render(road('SubmitVotePage', review(format)));
  await act(async () => undefined);
}

/**
 * Gives the parsed bodies of the requests sent to one route, in the order they were logged. It is
 * meant for the POST routes, as `JSON.parse` needs a body to read.
 */
const sentTo = (route: string) => server.sent.filter((r) => `${r.method} ${new URL(r.url).pathname}` === route).map((r) => JSON.parse(r.body as string) as unknown);

test('the review places one pending vote; a double tap confirms it once and thanks the voter', async () => {
  // Assigned only when the confirmation reaches the fake, so waiting for it to be defined also
  // proves that the request was made.
  let release!: () => void;
  server.set({ [PENDING]: pendingAnswer, [CONFIRM]: () => new Promise((r) => (release = () => r(ok('done')))) });
  await openReview();
  await screen.findByText('THIS IS AN ELECTORAL VOTE!');
  const cast = screen.getByRole('button', { name: 'CAST MY VOTE' });
  // Two taps in one frame.
  act(() => {
    // React redraws only when the surrounding `act` ends, so the second press meets the button
    // exactly as the first one did. A disabled look that arrives with the next render could not
    // stop it.
    fireEvent.press(cast);
    fireEvent.press(cast);
  });
  await waitFor(() => expect(release).toBeDefined());
  await act(async () => release());
  await screen.findByTestId('ConfirmVotoPage');
  expect(sentTo(PENDING)).toHaveLength(1);
  // The outer array is compared exactly, so a second confirmation would fail here, while
  // `objectContaining` lets further body fields pass. The association id travels as `grouping`
  // beside the vote id.
  expect(sentTo(CONFIRM)).toEqual([expect.objectContaining({ infoVoteTokens: [{ votes: [{ _id: 'v1', grouping: 'g1' }] }], status: 'Pending' })]);
  expect(screen.getByText('THANK YOU FOR VOTING!')).toBeTruthy();
  // Leaving the review by confirming must not cancel the vote that was just confirmed.
  expect(sentTo(CANCEL)).toEqual([]);
});

test('a refused confirmation (a ballot closed meanwhile) shows the message and stays', async () => {
  server.set({ [PENDING]: pendingAnswer, [CONFIRM]: reply(400, { msg: 'The ballot is closed' }) });
  await openReview('Non electoral');
  await userEvent.press(await screen.findByRole('button', { name: 'CAST MY VOTE' }));
  await screen.findByText('An error occurred during the vote');
  // The refusal must not navigate: the thank-you page is absent and the review is still mounted.
  expect(screen.queryByTestId('ConfirmVotoPage')).toBeNull();
  expect(screen.getByTestId('SubmitVotePage')).toBeTruthy();
});

test('a back tap before the pending answer cancels that vote once it is placed', async () => {
  // Holds back the pending answer, so the back tap happens while the vote's id is still unknown to
  // the page.
  let place!: () => void;
  server.set({ [PENDING]: () => new Promise((r) => (place = () => r(pendingAnswer))), [CANCEL]: ok('ok') });
  await openReview();
  await userEvent.press(screen.getByRole('button', { name: 'Back' }));
  await screen.findByText('start');
  // The review is already gone, yet nothing can be cancelled before the answer names the vote.
  expect(sentTo(CANCEL)).toEqual([]);
  await act(async () => place());
  // The outer array lists requests and the inner one is the posted body: one cancel with one
  // entry, for `v1`.
  await waitFor(() => expect(sentTo(CANCEL)).toEqual([[{ votes: [{ _id: 'v1', grouping: 'g1' }] }]]));
});

test('a survey review places nothing and its back arrow posts an empty cancel', async () => {
  server.set({ [CANCEL]: ok('ok') });
  await openReview('Survey');
  await screen.findByText('THIS IS A SURVEY');
  await userEvent.press(screen.getByRole('button', { name: 'Back' }));
  // `[[]]` means one request whose body is an empty array; the `[]` expected of the pending route
  // below means no request at all.
  await waitFor(() => expect(sentTo(CANCEL)).toEqual([[]]));
  expect(sentTo(PENDING)).toEqual([]);
});

test('the unit choice opens the consent dialog for units without consent, from a fake look-up', async () => {
  // Replaces the look-up on the shared object, so the dialog has a consent to offer without a
  // consent route on the fake. The spy is restored at the end because it would otherwise outlast
  // this test.
  const find = jest.spyOn(consentLookup, 'find').mockResolvedValue({ id: 'c1', consent: { _id: 'c1' } });
  server.set({
    'GET /api/v2/unit/user/u1/grouping/g1': ok([
      { _id: 'n1', name: '12A' },
      { _id: 'n2', name: '4B', optInDate: '2026-01-01T00:00:00Z' },
      { _id: 'n3', name: '7C' },
    ]),
  });
  render(road('ViewVotoPage', { ballot: ballot('Electoral', 'pickOne', { totalUnits: 4 }), format: 'Electoral' }));
  await screen.findByTestId('consent-dialog');
  expect(screen.getByText(/of your units still need to sign/)).toBeTruthy();
  // The 2 counts the units without an `optInDate`, `n1` and `n3`. The 4 is the ballot's
  // `totalUnits`, not the three units listed.
  expect(screen.getByTestId('consent-dialog')).toHaveTextContent(/^.*2 out of the 4 of your units/);
  expect(server.sent.at(0)!.url).toMatch(/\?idBallot=b1$/);
  await userEvent.press(screen.getByRole('button', { name: 'SIGN CONSENT' }));
  await screen.findByText('sign consent');
  find.mockRestore();
});

test('a rating card restores a whole stored rating and posts it again for all units, once for a double tap', async () => {
  // The stored token holds `option 3`, which the card has to turn back into three stars before
  // anything is pressed.
  server.set({
    [TOKENS]: ok({ docs: [{ _id: 't1', option: 'option 3' }] }),
    'GET /api/v2/unit/user/u1/grouping/g1': ok([{ _id: 'n1', name: '4B' }, { _id: 'n2', name: '12A' }]),
    [PENDING]: ok([]),
  });
  // The card sits on the first route, and the thank-you page is registered beside it because a
  // sent rating navigates there.
  const Card = () => <CardVote ballot={ballot('Rating', 'oneToFive')} userId="u1" associationId="g1" isPost={false} />;
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Card} />
          <Stack.Screen name="ConfirmVotoPage" component={ConfirmVotoPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(screen.getByTestId('star-3').props.accessibilityState).toMatchObject({ selected: true }));
  expect(screen.getByTestId('star-4').props.accessibilityState).toMatchObject({ selected: false });
  const submit = screen.getByRole('button', { name: 'SUBMIT RATING' });
  // Two taps in one frame.
  act(() => {
    fireEvent.press(submit);
    fireEvent.press(submit);
  });
  await screen.findByText('THANK YOU FOR SUBMITTING YOUR RATING!');
  // Star 3 goes back as `option 3`, for both units of the look-up although none was picked by
  // hand. The exact outer array shows that two taps made one request.
  expect(sentTo(PENDING)).toEqual([expect.objectContaining({ unitsSelected: [{ _id: 'n1' }, { _id: 'n2' }], options: ['option 3'], status: 'Confirmed' })]);
});

test('a rating without stars asks for them and sends nothing; choosing stars takes the request away', async () => {
  server.set({ [TOKENS]: ok({ docs: [] }) });
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={() => <CardVote ballot={ballot('Rating', 'oneToFive')} userId="u1" associationId="g1" isPost={false} />} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  // Waits until the card has asked for a stored rating, so the press below does not come before
  // that request.
  await waitFor(() => expect(server.sent.map((r) => new URL(r.url).pathname)).toContain('/api/v2/vote-token/u1/b1'));
  await userEvent.press(screen.getByRole('button', { name: 'SUBMIT RATING' }));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Please select a number of stars');
  await userEvent.press(screen.getByTestId('star-4'));
  // Choosing a star has to close the message itself; the test does not wait for it to time out.
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  expect(sentTo(PENDING)).toEqual([]);
});

test('the unit choice asks for the e-voting consents; none found opens no dialog, and a survey asks nothing', async () => {
  server.set({ 'GET /api/v2/unit/user/u1/grouping/g1': ok([{ _id: 'n1', name: '12A' }]) });
  render(road('ViewVotoPage', { ballot: ballot('Non electoral', 'pickOne'), format: 'Non electoral' }));
  await screen.findByText('(No Online Voting consent on file)');
  // This test leaves the look-up unmocked, so the real request is visible with its `Evoting=true`
  // query.
  await waitFor(() => expect(server.sent.map((r) => r.url)).toContainEqual(expect.stringMatching(/\/api\/consent\/consentsAvailableToSignByUser\/u1\/grouping\/g1\?page=1&Evoting=true$/)));
  expect(screen.queryByTestId('consent-dialog')).toBeNull();
  screen.unmount();

  // Emptying the log after the unmount leaves only the survey's own requests for the exact
  // comparison at the end, where the unit list must stand alone.
  server.sent.length = 0;
  render(road('ViewVotoPage', { ballot: ballot('Survey', 'pickOne'), format: 'Survey' }));
  await screen.findByRole('checkbox', { name: '12A' });
  expect(server.sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/v2/unit/user/u1/grouping/g1']);
});
