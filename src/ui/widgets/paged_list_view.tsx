import { createElement, isValidElement, useCallback, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '@/config/app_theme';
import { RefreshControl } from '@/platform/refresh_control';
import { useScreenSize } from '@/platform/screen_size';
import { useListRows } from './list_rows';
import { listWindow } from './list_window';
import { LoadFailure } from './load_failure';
import { LoadingWidget } from './loading_widget';
import type { PagedList } from './use_paged_list';

/** The small spinner floating over a list while its next page loads (15 % of the screen width unless sized); where it sits is the style's. */
export function LoadingMore({ shown, style, size }: { shown: boolean; style: StyleProp<ViewStyle>; size?: number }) {
  const { width } = useScreenSize();
  if (!shown) return null;
  return (
    <View style={style} testID="loading-more">
      <LoadingWidget size={size ?? width * 0.15} plain />
    </View>
  );
}

/** The next page's busy indicator: its size, its look and where it sits, as each list's screen draws it. */
export type NextPageIndicator = {
  size: number;
  /** The framed loading animation; the plain circle unless set. */
  framed?: boolean;
} & (
  | { /** After the last row (before the list's own footer), `gap` pixels above what follows. */ place: 'end'; gap?: number }
  | { /** Over the list, `bottom` pixels above its bottom; its left edge at `left`, else centred. */ place: 'float'; bottom: number; left?: number }
);

export interface PagedFlatListProps<T> extends Omit<FlatListProps<T>, 'data' | 'ListEmptyComponent' | 'refreshControl'> {
  list: PagedList<T>;
  /** Drawn while page 1 loads. */
  loading: ReactElement;
  /** Drawn when the list answered with nothing. */
  empty: ReactElement;
  /** Drawn while the next page loads; none unless given (a list drawn without one, or whose screen draws its own). */
  nextPage?: NextPageIndicator;
  /** The height of the list's shortest row: a screen's worth of them is drawn first (see listWindow). */
  shortestRow?: number;
}

/** A row of a plain list: a line or two of text. */
const SHORTEST_ROW = 60;

function footerOf(footer: FlatListProps<unknown>['ListFooterComponent']): ReactNode {
  if (footer === null || footer === undefined || isValidElement(footer)) return footer;
  return createElement(footer as ComponentType);
}

/**
 * The paged list drawn: its rows, the next page at the end with its busy indicator, a pull to
 * refresh, and in place of the rows either the first load, the failure with its retry, or the
 * empty view. A row is drawn again only when its item or `renderItem` changed (see useListRows).
 */
export function PagedFlatList<T>({ list, loading, empty, nextPage, ListFooterComponent, shortestRow = SHORTEST_ROW, renderItem, ...rest }: PagedFlatListProps<T>) {
  const { height: screenHeight } = useScreenSize();
  // The list's own height once laid out: under the page's bars it holds fewer rows than the screen,
  // and its first page mostly comes after its loading view was laid out.
  const [laidOut, setLaidOut] = useState(0);
  const layoutOfScroll = list.scrollProps.onLayout;
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      setLaidOut(e.nativeEvent.layout.height);
      layoutOfScroll(e);
    },
    [layoutOfScroll],
  );
  const height = laidOut > 0 ? Math.min(laidOut, screenHeight) : screenHeight;
  const rowOf = useListRows(renderItem, rest.extraData);
  const showRows = !list.firstLoading && !list.failed;
  const placeholder = list.firstLoading ? loading : list.failed ? <LoadFailure onRetry={list.refresh} /> : empty;
  const atEnd = nextPage?.place === 'end' && list.loadingMore;
  const footer =
    atEnd || ListFooterComponent ? (
      <>
        {atEnd ? (
          <View style={[styles.end, { paddingBottom: nextPage.gap ?? 0 }]} testID="loading-more">
            <LoadingWidget size={nextPage.size} plain={!nextPage.framed} />
          </View>
        ) : null}
        {footerOf(ListFooterComponent)}
      </>
    ) : null;
  const rows = (
    <FlatList
      {...listWindow(height, shortestRow, list.items.length)}
      {...rest}
      renderItem={rowOf}
      data={showRows ? list.items : []}
      ListEmptyComponent={placeholder}
      ListFooterComponent={footer}
      {...list.scrollProps}
      onLayout={onLayout}
      refreshControl={<RefreshControl refreshing={false} onRefresh={list.refresh} colors={[palette.darkGrey]} tintColor={palette.darkGrey} />}
    />
  );
  if (nextPage?.place !== 'float') return rows;
  const where = nextPage.left === undefined ? styles.centred : { left: nextPage.left };
  return (
    <View style={styles.floatHost}>
      {rows}
      <LoadingMore shown={list.loadingMore} size={nextPage.size} style={[styles.float, where, { bottom: nextPage.bottom }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  end: { alignItems: 'center' },
  floatHost: { flex: 1 },
  float: { position: 'absolute' },
  centred: { left: 0, right: 0, alignItems: 'center' },
});
