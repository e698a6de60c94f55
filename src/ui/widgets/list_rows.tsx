import { memo, useCallback, type ReactNode } from 'react';
import type { ListRenderItem, ListRenderItemInfo } from 'react-native';

interface RowProps<T> extends ListRenderItemInfo<T> {
  render: ListRenderItem<T>;
  extraData: unknown;
}

// The browser's list draws every mounted row again whenever it redraws itself (each step of its
// window while scrolling, each page added); a row held here is drawn again only when what it is
// drawn from changed.
const Row = memo(function Row({ render, item, index, separators }: RowProps<unknown>): ReactNode {
  return render({ item, index, separators });
});

/**
 * The list's `renderItem` with each row drawn again only when its item, its index, `extraData` or
 * `renderItem` itself changed: a screen keeps `renderItem` stable (useCallback over what its rows
 * read) so that adding a page draws only the new rows.
 */
export function useListRows<T>(renderItem: ListRenderItem<T> | null | undefined, extraData?: unknown): ListRenderItem<T> | undefined {
  const rows = useCallback(
    (info: ListRenderItemInfo<T>) => <Row {...(info as ListRenderItemInfo<unknown>)} render={renderItem as ListRenderItem<unknown>} extraData={extraData} />,
    [renderItem, extraData],
  );
  return renderItem ? rows : undefined;
}
