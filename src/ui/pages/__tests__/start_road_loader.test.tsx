/*
 * Checks how the start road's code is fetched: failed fetches are repeated, and a page is drawn
 * either once its code arrives or at once if it is already in. A mocked module counts the fetches
 * and fails as many of the first ones as a test asks for.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { PageProps } from '@/ui/navigation';
import { loadStartRoad, resetStartRoadForTests, startRoadPage } from '../start_road_loader';

/**
 * Jest lifts `jest.mock` above the other code and lets its factory use outer variables only if
 * their names begin with `mock`.
 */
let mockFetches = 0;
let mockFailFirst = 0;

jest.mock('../start_road_pages', () => {
  mockFetches += 1;
  if (mockFetches <= mockFailFirst) throw new Error('chunk not reached');
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginPage: () => <T>sign-in drawn</T> };
});

const props = {} as PageProps;

beforeEach(() => {
  mockFetches = 0;
  mockFailFirst = 0;
  // Both resets are needed: one forgets the road the loader holds, the other makes the next import
  // run the factory again.
  resetStartRoadForTests();
  jest.resetModules();
});

test('a failed fetch of the start road is asked again until it arrives', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Fetches 1 and 2 throw and the third succeeds, hence the count of 3; the 4,000 ms cover both
  // pauses.
  mockFailFirst = 2;
  let road: unknown = null;
  void loadStartRoad().then((r) => (road = r));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(4000);
  });
  expect(mockFetches).toBe(3);
  expect(road).not.toBeNull();
  jest.useRealTimers();
});

test('a start-road page is drawn once its code arrives, and directly when the code is already in', async () => {
  const Login = startRoadPage((m) => m.LoginPage as never, 'LoginPage');
  render(<Login {...props} />);
  expect(await screen.findByText('sign-in drawn')).toBeTruthy();

  await loadStartRoad();
  // Created after the code is in, so it must draw in the first render; the checks below therefore
  // don't wait.
  const Again = startRoadPage((m) => m.LoginPage as never, 'LoginPage');
  render(<Again {...props} />);
  expect(screen.queryByTestId('page-loading')).toBeNull();
  expect(screen.getByText('sign-in drawn')).toBeTruthy();
});
