/*
 * Checks a hook that loads a list page by page, mostly about answers that come late, fail or
 * arrive out of order. The tests hold each request open and release it when they choose, so two
 * requests can overlap. A change of query or a refresh starts again from page 1 and makes older
 * answers void; nearing the end of the scroll asks for the next page. Options change when paging
 * stops, whether rows stay during a reload, and which axis is measured.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { stopOnLastPage, usePagedList, type PageAnswer, type PageFetch } from '../use_paged_list';

/** A fetch whose answers the test releases one by one, in any order. */
function controlledFetch() {
  // Calls are kept in the order asked, so an index names one request. Nothing settles until its
  // answer function is called; null stands for a failed page.
  const calls: { page: number; limit: number; answer: (a: PageAnswer<string> | null) => void }[] = [];
  const fetchPage: PageFetch<string> = (page, limit) =>
    new Promise((resolve) => calls.push({ page, limit, answer: resolve }));
  return { calls, fetchPage };
}

/**
 * Content of 2000 px in a view of 800 px can scroll by 1200. Offset 1200 - remaining leaves
 * exactly that distance: for 100, the offset is 1100 and 2000 - 800 - 1100 = 100.
 */
const scrolled = (remaining: number) =>
  ({
    nativeEvent: {
      contentSize: { height: 2000, width: 400 },
      layoutMeasurement: { height: 800, width: 400 },
      contentOffset: { y: 1200 - remaining, x: 0 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

const page = (...items: string[]): PageAnswer<string> => ({ items });

async function answer(call: { answer: (a: PageAnswer<string> | null) => void }, a: PageAnswer<string> | null) {
  // The async act waits for the hook's own promise steps and state changes, so expectations can
  // follow at once.
  await act(async () => call.answer(a));
}

test('the first page is asked once, from page 1 with the limit', async () => {
  const f = controlledFetch();
  const { result } = renderHook(() => usePagedList({ fetchPage: f.fetchPage, query: '' }));
  expect(f.calls.map((c) => [c.page, c.limit])).toEqual([[1, 10]]);
  expect(result.current.firstLoading).toBe(true);
  await answer(f.calls[0], page('a', 'b'));
  expect(result.current.items).toEqual(['a', 'b']);
  expect(result.current.firstLoading).toBe(false);
});

test('an answer to an older query that arrives last is dropped', async () => {
  const f = controlledFetch();
  const { result, rerender } = renderHook(({ q }: { q: string }) => usePagedList({ fetchPage: f.fetchPage, query: q }), {
    initialProps: { q: 'p' },
  });
  rerender({ q: 'pool' });
  // The new query is sent without waiting for the old one, so both requests are open and may end
  // in either order.
  expect(f.calls).toHaveLength(2);
  await answer(f.calls[1], page('pool party'));
  await answer(f.calls[0], page('parking', 'pets'));
  expect(result.current.items).toEqual(['pool party']);
  expect(result.current.firstLoading).toBe(false);
});

test('a later page that arrives after a refresh is not appended to the new list', async () => {
  const f = controlledFetch();
  const { result } = renderHook(() => usePagedList({ fetchPage: f.fetchPage, query: '' }));
  await answer(f.calls[0], page('a'));
  act(() => result.current.scrollProps.onScroll(scrolled(100)));
  expect(f.calls[1].page).toBe(2);
  act(() => result.current.refresh());
  // Request 2 is the refresh and request 1 the old page 2. The refresh is answered first, so the
  // stale page arrives when a new list is already there. It must not leave loadingMore stuck on
  // true either.
  await answer(f.calls[2], page('fresh'));
  await answer(f.calls[1], page('stale'));
  expect(result.current.items).toEqual(['fresh']);
  expect(result.current.loadingMore).toBe(false);
});

test('the next page is asked only within 300 px of the end, one request at a time', async () => {
  const f = controlledFetch();
  const { result } = renderHook(() => usePagedList({ fetchPage: f.fetchPage, query: '' }));
  act(() => result.current.scrollProps.onScroll(scrolled(100)));
  expect(f.calls).toHaveLength(1); // page 1 still loading
  await answer(f.calls[0], page('a'));
  // The limit is strict: at 300 px nothing is asked, at 299 page 2 is. The event at 10 px comes
  // while that request is open and adds none.
  act(() => result.current.scrollProps.onScroll(scrolled(300)));
  expect(f.calls).toHaveLength(1);
  act(() => result.current.scrollProps.onScroll(scrolled(299)));
  act(() => result.current.scrollProps.onScroll(scrolled(10)));
  expect(f.calls.map((c) => c.page)).toEqual([1, 2]);
  expect(result.current.loadingMore).toBe(true);
  await answer(f.calls[1], page('b'));
  expect(result.current.items).toEqual(['a', 'b']);
});

test('an empty page stops paging until the next refresh', async () => {
  const f = controlledFetch();
  const { result } = renderHook(() => usePagedList({ fetchPage: f.fetchPage, query: '' }));
  await answer(f.calls[0], page('a'));
  act(() => result.current.loadMore());
  await answer(f.calls[1], page());
  // loadMore is called directly, without a scroll, so the stop lies in the hook's paging and not
  // in the scroll distance.
  act(() => result.current.loadMore());
  expect(f.calls).toHaveLength(2);
  expect(result.current.hasMore).toBe(false);
  act(() => result.current.refresh());
  expect(f.calls[2].page).toBe(1);
  // Already true before the refresh is answered: the refresh itself lifts the stop.
  expect(result.current.hasMore).toBe(true);
});

test('a failed page is asked for again on the next approach to the end', async () => {
  const f = controlledFetch();
  const { result } = renderHook(() => usePagedList({ fetchPage: f.fetchPage, query: '' }));
  await answer(f.calls[0], page('a'));
  act(() => result.current.loadMore());
  await answer(f.calls[1], null);
  expect(result.current.items).toEqual(['a']);
  act(() => result.current.loadMore());
  // The page number moves on only with a good answer, so after the failure page 2 is asked again
  // and no rows are skipped.
  expect(f.calls.map((c) => c.page)).toEqual([1, 2, 2]);
});

test('a rejected request counts as a failed page', async () => {
  const fetchPage = jest.fn(async (p: number) => {
    if (p === 2) throw new Error('offline');
    return page(`p${p}`);
  });
  const { result } = renderHook(() => usePagedList({ fetchPage, query: '' }));
  // This fetch settles by itself, so an empty async act is enough to let page 1 arrive.
  await act(async () => undefined);
  await act(async () => result.current.loadMore());
  // If the rejection left the loading flag set, one offline moment would block all further paging.
  expect(result.current.loadingMore).toBe(false);
  expect(result.current.items).toEqual(['p1']);
});

test('the caller stop rule can follow the server hasNextPage', async () => {
  const f = controlledFetch();
  const { result } = renderHook(() => usePagedList({ fetchPage: f.fetchPage, query: '', stopWhen: stopOnLastPage }));
  // The page has a row, so a rule that stops at an empty page would go on. Here the server's flag
  // decides.
  await answer(f.calls[0], { items: ['a'], hasNextPage: false });
  act(() => result.current.loadMore());
  expect(f.calls).toHaveLength(1);
});

test('a failed first page marks the list failed until a refresh answers', async () => {
  const f = controlledFetch();
  const { result } = renderHook(() => usePagedList({ fetchPage: f.fetchPage, query: '' }));
  await answer(f.calls[0], null);
  expect([result.current.failed, result.current.firstLoading]).toEqual([true, false]);
  act(() => result.current.refresh());
  // The refresh clears the failure and shows the first load again at once, before any answer.
  expect([result.current.failed, result.current.firstLoading]).toEqual([false, true]);
  await answer(f.calls[1], page('a'));
  expect([result.current.failed, result.current.items]).toEqual([false, ['a']]);
  // A later page that fails leaves the rows: it is asked again on the next approach to the end.
  act(() => result.current.loadMore());
  await answer(f.calls[2], null);
  expect([result.current.failed, result.current.items]).toEqual([false, ['a']]);
});

test('a query change marked in place keeps the rows until its answer, and after a failure; an older answer is still dropped', async () => {
  const f = controlledFetch();
  // The part before the bar names the list, the part after it a filter. "tab1|" to "tab1|dates"
  // stays in place; a change to "tab0|" does not.
  const inPlace = (prev: string, next: string) => prev.split('|')[0] === next.split('|')[0];
  const { result, rerender } = renderHook(({ q }: { q: string }) => usePagedList({ fetchPage: f.fetchPage, query: q, reloadInPlace: inPlace }), {
    initialProps: { q: 'tab1|' },
  });
  await answer(f.calls[0], page('march', 'april'));
  rerender({ q: 'tab1|dates' });
  expect([f.calls[1].page, result.current.items, result.current.firstLoading, result.current.reloading]).toEqual([1, ['march', 'april'], false, true]);
  await answer(f.calls[1], null);
  // The failed reload does not set failed, because there are still rows to show. Only a first page
  // without rows behind it does.
  expect([result.current.items, result.current.failed, result.current.reloading]).toEqual([['march', 'april'], false, false]);
  // Two changes in a row open requests 2 and 3. The last is answered first, and the older one must
  // not replace its rows.
  rerender({ q: 'tab1|other dates' });
  rerender({ q: 'tab1|newest dates' });
  await answer(f.calls[3], page('march'));
  await answer(f.calls[2], page('stale'));
  expect(result.current.items).toEqual(['march']);
  // Another tab is a new list: emptied at once.
  rerender({ q: 'tab0|' });
  expect([result.current.items, result.current.firstLoading]).toEqual([[], true]);
});

test('given items show without a load; the end asks nothing until a refresh starts from page 1', async () => {
  const f = controlledFetch();
  const { result } = renderHook(() => usePagedList({ fetchPage: f.fetchPage, query: 'rating', initialItems: ['one'] }));
  expect([result.current.items, result.current.firstLoading, f.calls.length]).toEqual([['one'], false, 0]);
  act(() => {
    result.current.scrollProps.onLayout({ nativeEvent: { layout: { height: 800, width: 400 } } } as never);
    result.current.scrollProps.onContentSizeChange(400, 2000);
    result.current.scrollProps.onScroll(scrolled(10));
  });
  // The scroll is only 10 px from the end, yet nothing is asked: given items are not a loaded page
  // 1, so there is no page to go on from.
  expect(f.calls).toHaveLength(0);
  act(() => result.current.refresh());
  expect(f.calls.map((c) => c.page)).toEqual([1]);
  await answer(f.calls[0]!, page('a', 'b'));
  expect(result.current.items).toEqual(['a', 'b']);
});

test('a sideways list asks for its next page near its right end', async () => {
  const f = controlledFetch();
  const { result } = renderHook(() => usePagedList({ fetchPage: f.fetchPage, query: '', trigger: { end: { lessThan: 300 }, axis: 'horizontal' } }));
  await answer(f.calls[0]!, page('a'));
  const sideways = (x: number) => ({ nativeEvent: { contentSize: { height: 300, width: 2000 }, layoutMeasurement: { height: 300, width: 400 }, contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;
  act(() => {
    result.current.scrollProps.onLayout({ nativeEvent: { layout: { height: 300, width: 400 } } } as never);
    result.current.scrollProps.onContentSizeChange(2000, 300);
    // Sideways 2000 - 400 - 1000 = 600 px remain, too far to ask. The content is as high as the
    // view, so a vertical measure would give 0 and ask here. At x = 1400 only 200 px remain.
    result.current.scrollProps.onScroll(sideways(1000));
  });
  expect(f.calls).toHaveLength(1);
  act(() => result.current.scrollProps.onScroll(sideways(1400)));
  expect(f.calls.map((c) => c.page)).toEqual([1, 2]);
});

test('with stop-on-failure a failed later page ends the paging until a refresh asks from page 1', async () => {
  const f = controlledFetch();
  const { result } = renderHook(() => usePagedList({ fetchPage: f.fetchPage, query: '', stopOnFailure: true }));
  await answer(f.calls[0], page('a'));
  act(() => result.current.scrollProps.onScroll(scrolled(10)));
  await answer(f.calls[1], null);
  // Close to the end again, but the failure has ended the paging. Without stopOnFailure this
  // scroll would ask for page 2 once more.
  act(() => result.current.scrollProps.onScroll(scrolled(10)));
  expect(f.calls.map((c) => c.page)).toEqual([1, 2]);
  expect(result.current.items).toEqual(['a']);
  expect(result.current.hasMore).toBe(false);
  act(() => result.current.refresh());
  await answer(f.calls[2], page('b'));
  act(() => result.current.scrollProps.onScroll(scrolled(10)));
  // After the refresh the paging is whole again: page 1 answers, and the next approach to the end
  // asks for page 2.
  expect(f.calls.map((c) => c.page)).toEqual([1, 2, 1, 2]);
});
