/*
 * Follows a lazily fetched page or widget from its first draw to the arrival or failure of its
 * code. `deferredLoads` supplies a fetch that stays pending until the test answers it, so the
 * state in between can be looked at. The number of calls to `load` then shows whether code was
 * reused or fetched again. Failure views are installed once for all tests, since the failed cases
 * look for them on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { installFailureViews } from '../failure_boundary';
import { lazyPage, lazyWidget } from '../lazy_widget';
import { failureViews } from '../load_failure';

function Drawn({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** A code fetch that each test settles by hand, one answer per fetch. */
function deferredLoads() {
  // One entry per fetch, in the order they started; `load` adds to it and `answer` reads from it.
  const settle: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ label: string }>>((resolve, reject) => {
        settle.push({ resolve: () => resolve(Drawn), reject: () => reject(new Error('Loading module failed')) });
      }),
  );
  const answer = async (outcome: 'resolve' | 'reject') => {
    // Settles the newest fetch, so a retry must have started before it is answered; with no fetch
    // at all this line throws. The async `act` lets the redraw finish before the test looks.
    await act(async () => settle[settle.length - 1]![outcome]());
  };
  return { load, answer };
}

beforeAll(() => installFailureViews(failureViews));
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a page shows the busy indicator until its code arrives, then the page; drawn again, at once', async () => {
  const { load, answer } = deferredLoads();
  const Page = lazyPage(load);
  const first = render(<Page label="feed drawn" />);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await answer('resolve');
  expect(screen.getByText('feed drawn')).toBeTruthy();
  expect(screen.queryByTestId('page-loading')).toBeNull();
  // Unmounting first means the second page can't borrow anything from a mounted one; what it shows
  // at once comes from the code already fetched.
  first.unmount();

  render(<Page label="feed again" />);
  // Looked up without waiting: the page must be there on the first draw, with no busy indicator in
  // between.
  expect(screen.getByText('feed again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preload fetches the code once, and the page drawn after it needs no busy indicator', async () => {
  const { load, answer } = deferredLoads();
  const Page = lazyPage(load);
  Page.preload();
  // The second call comes while the first fetch is still pending and must join it rather than
  // start another.
  Page.preload();
  await answer('resolve');
  render(<Page label="opened" />);
  expect(screen.getByText('opened')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preload that fails leaves no failure behind: the page opened later fetches again', async () => {
  const { load, answer } = deferredLoads();
  const Page = lazyPage(load);
  Page.preload();
  await answer('reject');
  render(<Page label="opened" />);
  // The failed preload is forgotten: the page starts as busy, not with the failure view.
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await answer('resolve');
  expect(screen.getByText('opened')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

type Shown = ReturnType<typeof render>;
/**
 * Two ways out of a failure, each taking the view on screen and the page component. Both must lead
 * to a second fetch.
 */
const retries: [string, (shown: Shown, Page: ComponentType<{ label: string }>) => void][] = [
  ['TRY AGAIN', (shown) => fireEvent.press(shown.getByRole('button', { name: 'TRY AGAIN' }))],
  [
    'coming back to the page',
    (shown, Page) => {
      // The same `Page` is mounted anew, so a failure remembered by the component itself would
      // show up again here.
      shown.unmount();
      render(<Page label="the page" />);
    },
  ],
];

test.each(retries)('a page whose code cannot be fetched shows the failure view; %s fetches it afresh', async (_how, again) => {
  const { load, answer } = deferredLoads();
  const Page = lazyPage(load);
  const shown = render(<Page label="the page" />);
  await answer('reject');
  expect(screen.getByText('Could not reach the server. Check your connection and try again.')).toBeTruthy();
  expect(screen.getByTestId('page-load-failure')).toBeTruthy();

  // Either way starts fetch number two, which is the one the next `answer` resolves.
  again(shown, Page);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await answer('resolve');
  expect(screen.getByText('the page')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a widget whose code cannot be fetched shows the failure in its place, and its retry brings it', async () => {
  const { load, answer } = deferredLoads();
  // A widget brings its own placeholder, where a page shows the common busy indicator.
  const Player = lazyWidget(load, <Text>player loading</Text>);
  render(<Player label="player" />);
  expect(screen.getByText('player loading')).toBeTruthy();
  await answer('reject');
  expect(screen.getByTestId('load-failure')).toBeTruthy();
  // The failure must stay in the widget's place and not take over as the full page view.
  expect(screen.queryByTestId('page-load-failure')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  await answer('resolve');
  expect(screen.getByText('player')).toBeTruthy();
});
