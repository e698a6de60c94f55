/*
 * Drives the status list's hook and the flag's hook against a fake transport, checking both the
 * state they show and the requests they send. User u1 and association g1 are set before each test
 * because the list's path holds both ids. The list tests reduce each URL to the parameters that
 * matter, so the order and content of a whole session can be compared at once. The flag tests
 * compare the hook's value with the request object, since a toggle changes both.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { InfoServiceRequest } from '@/model/concierge/service_request/service_request_model';
import { InfoServiceRequest as RequestModel } from '@/model/concierge/service_request/service_request_model';
import { requestJson } from '@/repositories/__tests__/service_request_fixtures';
import { Session } from '@/repositories/session';
import { envelope, fakeTransport, ok, reply } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { useSetFlag } from '../use_set_flag';
import { useViewSrStatusPage } from '../use_view_sr_status_page';

signedInCalls();
beforeEach(() => {
  Session.setUser({ id: 'u1', names: 'Luis', lastNames: 'Moreno', email: 'luis@example.com' });
  Session.setAssociation({ id: 'g1', name: 'Palm Grove', imageUrl: '', mainImage: '', domain: 'palmgrove' });
});

/**
 * The ids in this path must match the user and association set in `beforeEach`, or the route would
 * not answer the list's calls.
 */
const LIST = 'GET /api/service_request/getAllByUser/u1/grouping/g1';
/**
 * Row ids carry their page, such as r1-0 to r1-9 and then r2-0, so rows of different pages never
 * share an id.
 */
const ten = (page: number) => Array.from({ length: 10 }, (_, i) => requestJson({ _id: `r${page}-${i}` }));
/**
 * Joins five parameters with bars. `join` writes null as nothing, so an absent parameter and an
 * empty one look alike: a first page without filters reads '1||||'.
 */
const params = (url: string) => {
  const q = new URL(url).searchParams;
  return [q.get('page'), q.get('categoryId'), q.get('initDate'), q.get('finalDate'), q.get('titleOrDescription')].join('|');
};

describe('the status list\'s filters', () => {
  test('FROM waits, TO reloads in place, a next page keeps the rows\' range, a pull sends the dates as picked and drops the category', async () => {
    const server = fakeTransport({ [LIST]: (req) => ok(envelope(ten(Number(new URL(req.url).searchParams.get('page'))))) });
    const { result } = renderHook(() => useViewSrStatusPage('Open', false, undefined));
    await waitFor(() => expect(result.current.list.items).toHaveLength(10));
    act(() => result.current.chooseCategory('c1', 'Plumbing'));
    await waitFor(() => expect(server.sent).toHaveLength(2));
    act(() => result.current.pickFromDay(new Date(2024, 2, 5)));
    // Two requests so far, the first load and the category's; FROM alone must not add a third.
    expect(server.sent).toHaveLength(2);
    let reloading = false;
    // The handler notes whether the ten old rows are still there when the request arrives, which
    // is what reloading in place means; a list emptied first would give false.
    server.set({ [LIST]: (req) => ((reloading = result.current.list.items.length === 10), ok(envelope(ten(Number(new URL(req.url).searchParams.get('page')))))) });
    act(() => void result.current.pickToDay(new Date(2024, 2, 5, 23)));
    await waitFor(() => expect(server.sent).toHaveLength(3));
    expect(reloading).toBe(true);
    // This new FROM is picked but not sent. The next page must still ask for 2024-03-5, or rows of
    // two ranges would mix in one list.
    act(() => result.current.pickFromDay(new Date(2024, 3, 1)));
    // `loadMore` is called until it answers true. The expected list holds a single page 2 request,
    // so a call that answers false must send nothing.
    await waitFor(() => expect(result.current.list.loadMore()).toBe(true));
    await waitFor(() => expect(result.current.list.items).toHaveLength(20));
    act(() => result.current.pull());
    await waitFor(() => expect(server.sent).toHaveLength(5));
    // An unescaped & would end the parameter at 'a'; reading 'a&b' back from the URL proves it was
    // encoded.
    act(() => result.current.search('a&b'));
    await waitFor(() => expect(server.sent).toHaveLength(6));
    // Months in `Date` count from 0, so (2024, 2, 5) is 5 March, and the day goes out unpadded as
    // 2024-03-5. After the pull, FROM is 2024-04-1, TO is empty and the category is gone.
    expect(server.sent.map((r) => params(r.url))).toEqual([
      '1||||',
      '1|c1|||',
      '1|c1|2024-03-5|2024-03-5|',
      '2|c1|2024-03-5|2024-03-5|',
      '1||2024-04-1||',
      '1||2024-04-1||a&b',
    ]);
  });

  test('a TO day before FROM is refused and sends nothing; closing FROM empty clears both', async () => {
    const server = fakeTransport({ [LIST]: ok(envelope([])) });
    const { result } = renderHook(() => useViewSrStatusPage('All', false, undefined));
    await waitFor(() => expect(result.current.list.firstLoading).toBe(false));
    act(() => result.current.pickFromDay(new Date(2024, 2, 5)));
    let outcome: string | undefined;
    // One minute before FROM's midnight, so the nearest minute that still falls on the day before.
    act(() => void (outcome = result.current.pickToDay(new Date(2024, 2, 4, 23, 59))));
    expect(outcome).toBe('invalid');
    act(() => result.current.pickFromDay(null));
    expect(result.current.range).toEqual({ from: null, to: null, sentFrom: '', sentTo: '' });
    // The one request is the first load; neither the refused TO nor the cleared FROM asked the
    // server again.
    expect(server.sent).toHaveLength(1);
  });

  test('a failed next page is asked again, not skipped', async () => {
    let failNext = false;
    const server = fakeTransport({
      [LIST]: (req) => {
        if (failNext) {
          // Cleared inside the handler so that exactly one request fails and the repeated one is
          // answered.
          failNext = false;
          return reply(500, '');
        }
        return ok(envelope(ten(Number(new URL(req.url).searchParams.get('page')))));
      },
    });
    const { result } = renderHook(() => useViewSrStatusPage('All', false, undefined));
    await waitFor(() => expect(result.current.list.items).toHaveLength(10));
    failNext = true;
    act(() => void result.current.list.loadMore());
    await waitFor(() => expect(result.current.list.loadingMore).toBe(false));
    act(() => void result.current.list.loadMore());
    await waitFor(() => expect(result.current.list.items).toHaveLength(20));
    // Page 2 appears twice because a failure leaves the page count where it was; advancing it
    // anyway would give 1, 2, 3 and lose ten rows.
    expect(server.sent.map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2', '2']);
  });
});

describe('the flag', () => {
  // Built anew for each test, since the hook writes `flagged` on the object it is given.
  const request = (): InfoServiceRequest => RequestModel.fromJson(requestJson({ flagged: false }));

  test('a failed call turns the switch and the request back and says so', async () => {
    fakeTransport({}, reply(500, ''));
    const r = request();
    const failed = jest.fn();
    const { result } = renderHook(() => useSetFlag(r, null, failed));
    act(() => result.current.toggle());
    // Read before the answer is awaited: the switch and the request turn at once, and only the
    // failure turns them back.
    expect([result.current.value, r.flagged]).toEqual([true, true]);
    await waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect([result.current.value, r.flagged]).toEqual([false, false]);
  });

  test('two quick taps that succeed send two calls and end where they began', async () => {
    const server = fakeTransport({}, ok(''));
    const r = request();
    const { result } = renderHook(() => useSetFlag(r, null, jest.fn()));
    // Both taps use the same render's `toggle`. If it relied on the value seen at render, each
    // would set true; the end value of false needs the second tap to see the first.
    act(() => {
      result.current.toggle();
      result.current.toggle();
    });
    await waitFor(() => expect(server.sent).toHaveLength(2));
    expect(server.calls()).toEqual(['PUT /api/service_request/r1/flaggedFromApp', 'PUT /api/service_request/r1/flaggedFromApp']);
    expect([result.current.value, r.flagged]).toEqual([false, false]);
  });
});
