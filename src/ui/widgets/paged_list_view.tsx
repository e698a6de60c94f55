import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { ButtonWidget } from './button';
import { IconWidget } from './icon';
import { LoadingWidget } from './loading_widget';
import { TextWidget } from './text';
import type { PagedList } from './use_paged_list';

/** A list that could not be loaded says so and offers to ask again; it never passes for an empty one. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const { tr } = useTexts();
  return (
    <View style={styles.failure} testID="load-failure">
      <IconWidget icon="assets/icon/offline.svg" size={64} color={palette.darkGrey} />
      <TextWidget
        text={tr(
          'Could not reach the server. Check your connection and try again.',
          'No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.',
        )}
        size={16}
        color={palette.nearBlack}
        align="center"
      />
      <ButtonWidget label={tr('TRY AGAIN', 'INTENTAR DE NUEVO')} color={palette.darkGrey} onPressed={onRetry} style={styles.retry} />
    </View>
  );
}

/** The small spinner over a list's end while its next page loads; where it sits is the page's. */
export function LoadingMore({ shown, style }: { shown: boolean; style: StyleProp<ViewStyle> }) {
  const { width } = useScreenSize();
  if (!shown) return null;
  return (
    <View style={style}>
      <LoadingWidget size={width * 0.15} plain />
    </View>
  );
}

export interface PagedFlatListProps<T> extends Omit<FlatListProps<T>, 'data' | 'ListEmptyComponent' | 'refreshControl'> {
  list: PagedList<T>;
  /** Drawn while page 1 loads. */
  loading: ReactElement;
  /** Drawn when the list answered with nothing. */
  empty: ReactElement;
}

/**
 * The paged list drawn: its rows, the next page at the end, a pull to refresh, and in place of the
 * rows either the first load, the failure with its retry, or the empty view.
 */
export function PagedFlatList<T>({ list, loading, empty, ...rest }: PagedFlatListProps<T>) {
  const showRows = !list.firstLoading && !list.failed;
  const placeholder = list.firstLoading ? loading : list.failed ? <LoadFailure onRetry={list.refresh} /> : empty;
  return (
    <FlatList
      {...rest}
      data={showRows ? list.items : []}
      ListEmptyComponent={placeholder}
      {...list.scrollProps}
      refreshControl={<RefreshControl refreshing={false} onRefresh={list.refresh} colors={[palette.darkGrey]} tintColor={palette.darkGrey} />}
    />
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', gap: 16, paddingHorizontal: 24, marginTop: 48 },
  retry: { alignSelf: 'stretch' },
});
