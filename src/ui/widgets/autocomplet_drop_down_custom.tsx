import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useAnchoredOverlay } from './anchored_overlay';
import { useOptionPages, type OptionLoader, type OptionMap } from './autocomplet_drop_down_logic';
import { IconWidget } from './icon';
import { LoadingWidget } from './loading_widget';
import { useScrollRoom } from './scroll_room';
import { TextWidget } from './text';
import { useDebouncedSearch } from './use_debounced_search';
import { WidgetSize } from './widget_size';

export type { ModelListOptionDropdown, OptionLoader, OptionMap } from './autocomplet_drop_down_logic';

/** What the caller's onChanged gets: the option it may replace; what it holds afterwards is the selection. */
export class FormOnChange {
  constructor(public option: OptionMap) {}
}

/** A selected option, also the form of the initial option. */
export interface ModelOptionDropdownFormAutocomplete {
  option: OptionMap;
}

/** Reached through the field's ref. */
export interface AutoCompleDropDownCustomState {
  /** Clears the selection and the text, and tells onReset. */
  refreshSelectOption(): void;
}

export interface AutoCompleDropDownCustomProps {
  label: string;
  initialOption?: ModelOptionDropdownFormAutocomplete | null;
  hint: string;
  loader: OptionLoader;
  onChanged: (change: FormOnChange) => void;
  rowBuilder: (option: OptionMap) => ReactNode;
  onReset: () => void;
  /** Height of the list, 300 when absent; also the room kept free below the field when it is scrolled into view, 320 when absent. */
  listHeight?: number | null;
  ref?: Ref<AutoCompleDropDownCustomState>;
  testID?: string;
}

const FIELD_HEIGHT = 50;
const LIST_HEIGHT = 300;
const ROOM_BELOW = 320;

/** An editable field with a list of options loaded page by page below it while it has the focus. */
export function AutoCompleDropDownCustom({
  label,
  initialOption,
  hint,
  loader,
  onChanged,
  rowBuilder,
  onReset,
  listHeight,
  ref,
  testID,
}: AutoCompleDropDownCustomProps) {
  const input = useRef<TextInput>(null);
  const field = useRef<View>(null);
  const scrollRoom = useScrollRoom();
  const [text, setText] = useState(() => initialOption?.option.name ?? '');
  const [selected, setSelected] = useState(() => initialOption != null);
  const [focused, setFocused] = useState(false);
  const [width, setWidth] = useState(0);
  // Each opening of the list starts with an empty search; each pause in typing starts a new round.
  const [search, setSearch] = useState({ text: '', round: 0 });
  const open = focused;
  // What the debounce reads when it ends.
  const now = useRef({ text, open });
  useEffect(() => {
    now.current = { text, open };
  });
  // Taps that land in the list count as taps in the field: they must not close it.
  const inList = useRef(false);

  const searchLater = useDebouncedSearch(() => {
    if (now.current.open) setSearch((s) => ({ text: now.current.text, round: s.round + 1 }));
  });

  const clear = () => {
    setSelected(false);
    setText('');
    onReset();
  };
  useImperativeHandle(ref, () => ({ refreshSelectOption: clear }));

  // The page scrolls the field into view with room for the list below it, also once the keyboard is up.
  const room = listHeight ?? ROOM_BELOW;
  useEffect(() => {
    if (!open || !scrollRoom) return;
    scrollRoom.reveal(field, room);
    const shown = Keyboard.addListener('keyboardDidShow', () => scrollRoom.reveal(field, room));
    return () => shown.remove();
  }, [open, scrollRoom, room]);

  const choose = (option: OptionMap) => {
    const change = new FormOnChange(option);
    onChanged(change);
    setSelected(true);
    setText(change.option.name);
    inList.current = false;
    input.current?.blur();
  };

  // The list floats in the screen's top layer, so no scroll view around the field clips it.
  useAnchoredOverlay(
    field,
    open,
    <View
      onStartShouldSetResponderCapture={() => {
        inList.current = true;
        return false;
      }}
      onTouchEnd={() => setTimeout(() => (inList.current = false), 0)}
    >
      <BoxListOptions
        listHeight={listHeight ?? LIST_HEIGHT}
        loader={loader}
        search={search.text}
        round={search.round}
        rowBuilder={rowBuilder}
        width={width}
        onChoose={choose}
      />
    </View>,
  );

  return (
    <View testID={testID}>
      {label !== '' && <TextWidget text={label} size={16} color={palette.darkGrey} maxLines={2} style={styles.label} />}
      <WidgetSize onChange={(size) => setWidth(size.width)}>
        <View ref={field} collapsable={false} style={styles.field} testID="autocomplete-field">
          <TextInput
            ref={input}
            value={text}
            onChangeText={(t) => {
              setText(t);
              searchLater();
            }}
            onFocus={() => {
              // Taking the focus back after a press in the list (the browser moves it away) keeps the list as it is.
              if (now.current.open) return;
              setSearch((s) => ({ text: '', round: s.round + 1 }));
              setFocused(true);
            }}
            onBlur={() => {
              if (inList.current) {
                input.current?.focus();
                return;
              }
              setFocused(false);
            }}
            placeholder={hint}
            placeholderTextColor={palette.darkGrey}
            accessibilityLabel={label || hint}
            autoCapitalize="sentences"
            style={styles.input}
            testID="autocomplete-input"
          />
          <Pressable onPress={clear} style={styles.end} accessibilityRole="button" accessibilityLabel={selected ? 'Clear' : 'Open'} testID="autocomplete-end">
            {selected ? (
              <IconWidget icon="assets/icon/times_circle.svg" size={20} color={palette.darkGrey} />
            ) : (
              <IconWidget icon="kit/chevron_down" size={30} color={palette.darkGrey} />
            )}
          </Pressable>
        </View>
      </WidgetSize>
    </View>
  );
}

interface BoxListOptionsProps {
  listHeight: number;
  loader: OptionLoader;
  search: string;
  round: number;
  rowBuilder: (option: OptionMap) => ReactNode;
  width: number;
  onChoose: (option: OptionMap) => void;
}

function BoxListOptions({ listHeight, loader, search, round, rowBuilder, width, onChoose }: BoxListOptionsProps) {
  const { tr } = useTexts();
  const pages = useOptionPages(loader, search, round);
  const scroll = useRef<ScrollView>(null);
  // A new search starts at the top of the list.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [round]);
  let content: ReactNode;
  if (pages.firstLoading) {
    content = (
      <View style={styles.centre}>
        <LoadingWidget plain />
      </View>
    );
  } else if (pages.options.length === 0) {
    content = (
      <View style={styles.centre} testID="autocomplete-no-results">
        <IconWidget icon="assets/icon/no_matching_results.svg" size={Math.max(40, width / 3)} color={palette.darkGrey} />
        <TextWidget text={tr('No Matching Results', 'No hay resultados que coincidan')} size={16} weight="semiBold" align="center" />
        <TextWidget text={tr('Double Check your input', 'Vuelva a comprobar sus datos')} size={14} align="center" />
      </View>
    );
  } else {
    content = (
      <>
        <ScrollView ref={scroll} onScroll={pages.onScroll} scrollEventThrottle={16} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator persistentScrollbar>
          {pages.options.map((option, i) => (
            <Pressable
              key={`${i}-${option._id}`}
              onPress={() => onChoose(option)}
              style={[styles.entry, i > 0 && styles.separated]}
              accessibilityRole="button"
              testID="autocomplete-option"
            >
              {pages.createNew ? (
                <View style={styles.createRow}>
                  <TextWidget text={option.name} size={14} maxLines={1} style={styles.fill} />
                  <TextWidget text={tr('Create New', 'Crear Opción')} size={14} weight="semiBold" color={palette.darkGrey} />
                </View>
              ) : (
                rowBuilder(option)
              )}
            </Pressable>
          ))}
        </ScrollView>
        {pages.loadingMore && (
          <View style={[styles.more, { width: width / 6, height: width / 6, marginLeft: -width / 12 }]} testID="autocomplete-loading-more">
            <LoadingWidget plain />
          </View>
        )}
      </>
    );
  }
  return (
    <View style={[styles.box, { height: listHeight }]} testID="autocomplete-list">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  field: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.darkGrey,
    borderRadius: 4,
    paddingLeft: 12,
  },
  input: { flex: 1, minWidth: 0, height: '100%', fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
  end: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  box: {
    backgroundColor: palette.offWhite,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.darkGrey,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12, gap: 6 },
  entry: { paddingHorizontal: 12, paddingVertical: 10 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.darkGrey },
  createRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  more: { position: 'absolute', bottom: 10, left: '50%', alignItems: 'center', justifyContent: 'center' },
});
