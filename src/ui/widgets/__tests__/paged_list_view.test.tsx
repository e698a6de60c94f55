import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PagedFlatList, type NextPageIndicator } from '../paged_list_view';
import type { PagedList } from '../use_paged_list';

const list = (loadingMore: boolean): PagedList<string> => ({
  items: ['a', 'b'],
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
  return style.position === 'absolute' ? { float: { bottom: style.bottom, left: style.left } } : { end: { gap: style.paddingBottom } };
};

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
  const texts = (node: typeof rows): string[] => {
    if (node.props.testID === 'loading-more') return ['spinner'];
    return node.children.flatMap((c: typeof rows | string) => (typeof c === 'string' ? [c] : texts(c)));
  };
  expect(texts(rows)).toEqual(['a', 'b', 'spinner', 'page footer']);
});
