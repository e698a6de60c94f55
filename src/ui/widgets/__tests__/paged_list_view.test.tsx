/*
 * Checks what PagedFlatList draws for a given PagedList: the next page's indicator, the range of
 * rows kept mounted, and which rows draw again after an update. No real paging happens; a builder
 * makes list objects with inert callbacks, and the tests vary their items and flags. Nothing lays
 * out or scrolls by itself here, so the tests send layout, content size and scroll events by hand,
 * then read the drawn rows back from their text. Timers are real, so the scrolling tests wait for
 * the list to finish drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { WHOLE_LIST_ROWS, WINDOW_SCREENS } from '../list_window';
import { PagedFlatList, type NextPageIndicator } from '../paged_list_view';
import type { PagedList } from '../use_paged_list';

/**
 * Returns a new object with new callbacks at each call, so two lists with the same items are still
 * different objects. The comma after the type parameter keeps it from being parsed as a JSX tag.
 */
const list = <T = string,>(loadingMore: boolean, items = ['a', 'b'] as T[]): PagedList<T> => ({
  items,
  firstLoading: false,
  loadingMore,
  reloading: false,
  failed: false,
  hasMore: true,
  refresh: () => undefined,
  loadMore: () => false,
  scrollProps: { onScroll: () => undefined, onContentSizeChange: () => undefined, onLayout: () => undefined, scrollEventThrottle: 16 },
  updateItems: () => undefined,
});

function draw(loadingMore: boolean, nextPage: NextPageIndicator | undefined) {
  render(
    <PagedFlatList
      list={list(loadingMore)}
      nextPage={nextPage}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListFooterComponent={<Text>page footer</Text>}
      loading={<Text>loading</Text>}
      empty={<Text>empty</Text>}
      testID="rows"
    />,
  );
}

// What the indicator's box is: inside the list after its rows, or floating over it.
const placeOf = () => {
  const box = screen.queryByTestId('loading-more');
  if (!box) return null;
  const style = StyleSheet.flatten(box.props.style);
  // Only an absolutely positioned box counts as floating. For a box after the rows, the padding
  // below it is the gap that the caller asked for.
  return style.position === 'absolute' ? { float: { bottom: style.bottom, left: style.left } } : { end: { gap: style.paddingBottom } };
};

// Each row gives loadingMore, the nextPage option and the expected result of placeOf. A missing
// gap or left edge is expected as 0. The size is passed but not checked here.
test.each<[string, boolean, NextPageIndicator | undefined, ReturnType<typeof placeOf>]>([
  ['none given: none drawn', true, undefined, null],
  ['not loading: none drawn', false, { place: 'end', size: 30 }, null],
  ['after the rows', true, { place: 'end', size: 30 }, { end: { gap: 0 } }],
  ['after the rows, space below', true, { place: 'end', size: 24, framed: true, gap: 10 }, { end: { gap: 10 } }],
  ['floating 10 px above the bottom, centred', true, { place: 'float', bottom: 10, size: 30 }, { float: { bottom: 10, left: 0 } }],
  ['floating at a given left edge', true, { place: 'float', bottom: 10, left: 146, size: 62 }, { float: { bottom: 10, left: 146 } }],
])('the next page\'s indicator, %s', (_name, loadingMore, nextPage, place) => {
  draw(loadingMore, nextPage);
  expect(placeOf()).toEqual(place);
  expect(screen.getByText('page footer')).toBeTruthy();
});

test('at the end it stands inside the list, above the page\'s own footer', () => {
  draw(true, { place: 'end', size: 30 });
  const rows = screen.getByTestId('rows');
  // Flattens the tree to its strings in drawing order. The indicator has no text of its own to
  // compare, so it is replaced by the word spinner and not searched further.
  const texts = (node: typeof rows): string[] => {
    if (node.props.testID === 'loading-more') return ['spinner'];
    return node.children.flatMap((c: typeof rows | string) => (typeof c === 'string' ? [c] : texts(c)));
  };
  expect(texts(rows)).toEqual(['a', 'b', 'spinner', 'page footer']);
});

describe('the rows kept drawn', () => {
  const rowsOf = (n: number): PagedList<string> => ({ ...list(false), items: Array.from({ length: n }, (_, i) => `row ${i}`) });
  // Turns the text back into an index: 'row 12' without its first four characters is '12', then
  // 12. With no rows drawn the result is an empty array.
  const drawnRows = () => screen.queryAllByText(/^row \d+$/).map((t) => Number(String(t.props.children).slice(4)));
  // The list draws in steps on a timer: done once a step has passed with nothing new.
  const settled = async () => {
    // The empty start value equals the joined text of no rows, so an empty list ends the loop at
    // once. Otherwise it stops when two readings 150 ms apart agree, or after 60 rounds, about 9
    // seconds.
    let last = '';
    for (let i = 0; i < 60 && drawnRows().join() !== last; i++) {
      last = drawnRows().join();
      await act(() => new Promise((r) => setTimeout(r, 150)));
    }
  };
  const { height } = Dimensions.get('window');

  /** Draws `count` rows of ROW px, then scrolls to row `shown` and lets the list settle. */
  async function scrolledTo(count: number, shown: number, ROW: number) {
    // Rounded up, so a row cut off by the bottom edge counts as part of the first screen.
    const screenful = Math.ceil(height / ROW);
    render(
      <PagedFlatList
        list={rowsOf(count)}
        shortestRow={ROW}
        getItemLayout={(_rows, index) => ({ length: ROW, offset: ROW * index, index })}
        renderItem={({ item }) => <Text style={{ height: ROW }}>{item}</Text>}
        loading={<Text>loading</Text>}
        empty={<Text>empty</Text>}
        testID="rows"
      />,
    );
    // A screen's worth first.
    expect(drawnRows()).toEqual(Array.from({ length: screenful }, (_, i) => i));
    const rows = screen.getByTestId('rows');
    // The list learns the size of its view and of its content before the scroll arrives, since it
    // needs both to work out which rows are near the offset.
    fireEvent(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    fireEvent(rows, 'contentSizeChange', 390, ROW * count);
    fireEvent.scroll(rows, {
      nativeEvent: { contentOffset: { x: 0, y: shown * ROW }, contentSize: { width: 390, height: ROW * count }, layoutMeasurement: { width: 390, height }, zoomScale: 1 },
    });
    await settled();
  }

  test('rows that come after the list was laid out fill the list, not the whole screen, and the list still hears its layout', async () => {
    const ROW = 100;
    const heard = jest.fn();
    // The onLayout in scrollProps is replaced by a mock, to show that the widget passes the event
    // on even though it uses the height itself.
    const shown = (items: string[], firstLoading: boolean) => (
      <PagedFlatList
        list={{ ...rowsOf(0), items, firstLoading, scrollProps: { ...rowsOf(0).scrollProps, onLayout: heard } }}
        shortestRow={ROW}
        renderItem={({ item }) => <Text style={{ height: ROW }}>{item}</Text>}
        loading={<Text>loading</Text>}
        empty={<Text>empty</Text>}
        testID="rows"
      />
    );
    const { rerender } = render(shown([], true));
    fireEvent(screen.getByTestId('rows'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: height / 2 } } });
    expect(heard).toHaveBeenCalledTimes(1);
    rerender(shown(rowsOf(100).items, false));
    // Half the window height decides the count. In a window 800 px tall the list is 400 px, so 4
    // rows of 100 px are expected and not 8.
    expect(drawnRows()).toEqual(Array.from({ length: Math.ceil(height / 2 / ROW) }, (_, i) => i));
  });

  test('a list of a few pages keeps every row once scrolled to its end, even rows a screen tall', async () => {
    // Each row is a full window tall, so a window counted in screens would drop the early rows.
    // Keeping them all shows that the row count decides here.
    await scrolledTo(WHOLE_LIST_ROWS, WHOLE_LIST_ROWS - 1, height);
    expect(drawnRows()).toEqual(Array.from({ length: WHOLE_LIST_ROWS }, (_, i) => i));
  });

  test('a long list keeps a window of a few screens around the view', async () => {
    const [ROW, shown] = [100, 500];
    const screenful = Math.ceil(height / ROW);
    await scrolledTo(1000, shown, ROW);
    // Drawn: the rows around the view, up to two screens past it.
    expect(drawnRows()).toContain(Math.floor(shown + (3 * height) / ROW));
    // The first screen stays (the list's return to the top), and nothing further than the window.
    const beyondFirst = drawnRows().filter((r) => r >= screenful);
    expect(Math.min(...beyondFirst)).toBeGreaterThan(shown - WINDOW_SCREENS * screenful);
    expect(Math.max(...beyondFirst)).toBeLessThan(shown + WINDOW_SCREENS * screenful);
    // The two bounds above would allow nearly twice this many rows; the count also limits the
    // total span of the window.
    expect(beyondFirst.length).toBeLessThanOrEqual(WINDOW_SCREENS * screenful + 1);
  });
});

test('a page added draws only its own rows; a changed item, or another renderItem, draws again', () => {
  const draws: string[] = [];
  function Counted({ label }: { label: string }) {
    draws.push(label);
    return <Text>{label}</Text>;
  }
  type Row = { label: string };
  const drawRow = ({ item }: { item: Row }) => <Counted label={item.label} />;
  // The list object is new at every call while drawRow stays the same function, so a row that is
  // not drawn again owes that to its unchanged item and renderItem.
  const view = (items: Row[], renderItem = drawRow) => (
    <PagedFlatList list={list(false, items)} renderItem={renderItem} loading={<Text>loading</Text>} empty={<Text>empty</Text>} />
  );
  const [a, b, c] = [{ label: 'a' }, { label: 'b' }, { label: 'c' }];
  const drawn = (next: ReturnType<typeof view>) => {
    // Empties the shared array in place, so the result holds only the draws of this update. A
    // sorted copy is returned because the order of drawing does not matter.
    draws.length = 0;
    screen.rerender(next);
    return [...draws].sort();
  };
  render(view([a, b]));
  expect(drawn(view([a, b, c]))).toEqual(['c']);
  // The new object has the same label as the old one, yet its row draws again: items are compared
  // by identity, not by content.
  expect(drawn(view([a, { label: 'b' }, c]))).toEqual(['b']);
  // Going back to the first b object would redraw that row anyway; it is a and c that show the
  // effect of the new renderItem.
  expect(drawn(view([a, b, c], (info) => drawRow(info)))).toEqual(['a', 'b', 'c']);
});
