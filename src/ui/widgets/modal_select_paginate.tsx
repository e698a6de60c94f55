/*
 * Draws a one-choice field whose dialog lists the options or shows the caller's own content. The
 * field keeps its selection and displayed text itself, seeded once from the initial selection. A
 * pick in the dialog, the clear control and the automatic choice of a lone option each update both
 * and then call onSelected, so the two must change together. The parent learns of a choice through
 * that callback and cannot push a later one in through initialSelection.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { IconWidget } from './icon';
import { KitModal } from './kit_modal';
import { LoadingWidget } from './loading_widget';
import { TextWidget } from './text';

/** One choice of the field: "id" "" means nothing is chosen. */
export interface OptionMap {
  id: string;
  option: string;
  value?: string;
}

/**
 * Frozen because fields that start empty share this one object; a write to it throws in module
 * code instead of changing them all.
 */
export const EMPTY_OPTION: Readonly<Required<OptionMap>> = Object.freeze({ id: '', option: '', value: '' });

/** The record in which callers keep a chosen option. */
export class ModelOptionDropdown {
  constructor(
    public id = '',
    public title = '',
    public value = '',
  ) {}

  /**
   * The option's text becomes the title, and a missing value becomes "": { id: '7', option: 'Gym'
   * } gives id '7', title 'Gym', value ''.
   */
  static fromOption(o: OptionMap): ModelOptionDropdown {
    return new ModelOptionDropdown(o.id, o.option, o.value ?? '');
  }
}

export interface ModalSelectPaginateProps {
  /** With `custom`: the dialog's content, which closes the dialog with an option through `close`. */
  customContent?: (close: (option: OptionMap) => void) => ReactNode;
  /** Told of every selection, automatic selection and clearing. */
  onSelected: (option: OptionMap) => void;
  hint: string;
  dialogHeading: string;
  /** "" shows none. */
  dialogSubtitle?: string;
  /**
   * Read on the first render only; changing it later does not move the field.
   */
  initialSelection?: OptionMap;
  /**
   * Shows customContent in place of the list. The options still count then: a lone one is chosen
   * automatically, and clearing needs more than one.
   */
  custom?: boolean;
  options: OptionMap[];
  loading?: boolean;
  loadingHint?: string;
  /** Label above the field, shown with "*"; "" shows none. */
  title?: string;
  /** Set once the form was submitted: an empty field then shows its error border. */
  validated?: boolean;
  testID?: string;
}

/** An empty field fails its form's validation. */
export function isSelectionValid(text: string): boolean {
  // Nothing is trimmed, so a text of spaces passes.
  return text !== '';
}

/** A read-only field showing the chosen option; a tap opens a dialog to pick one. */
export function ModalSelectPaginate({
  customContent,
  onSelected,
  hint,
  dialogHeading,
  dialogSubtitle = '',
  initialSelection = EMPTY_OPTION,
  custom = false,
  options,
  loading = false,
  loadingHint = '',
  title = '',
  validated = false,
  testID,
}: ModalSelectPaginateProps) {
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // An id of "" discards the whole initial selection, its text included: { id: '', option: 'Pick
  // one' } starts as an empty field showing the hint.
  const [selection, setSelection] = useState<OptionMap>(() => (initialSelection.id === '' ? EMPTY_OPTION : initialSelection));
  const [text, setText] = useState(() => (initialSelection.id === '' ? '' : initialSelection.option));
  const [autoSelected, setAutoSelected] = useState(false);
  const [open, setOpen] = useState(false);

  // A single option is chosen by itself, once for that option rather than on every render,
  // and again whenever the field no longer shows it (it was cleared while more were offered).
  const only = options.length === 1 ? options[0]! : null;
  // The effect depends on these two strings rather than on the option object, so a parent that
  // rebuilds an equal options array on each render does not trigger it again.
  const onlyId = only?.id;
  const onlyOption = only?.option;
  // Key of the last option chosen automatically; a ref, since changing it must not cause a render.
  const autoChosen = useRef<string | null>(null);
  const showsOnly = selection.id === onlyId && selection.option === onlyOption;
  useEffect(() => {
    if (onlyId === undefined || onlyOption === undefined) return;
    // Encoding the pair as JSON keeps id and text apart: '1' with '23' and '12' with '3' would
    // both join to '123'.
    const key = JSON.stringify([onlyId, onlyOption]);
    // Both tests are needed. Choosing the option turns showsOnly true, which runs the effect
    // again, and this return stops a second onSelected. If the field was cleared while three
    // options were offered and the list then shrinks to the same one, the key matches but
    // showsOnly is false, so it is chosen again.
    if (autoChosen.current === key && showsOnly) return;
    autoChosen.current = key;
    const chosen = { id: onlyId, option: onlyOption };
    setAutoSelected(true);
    setSelection(chosen);
    setText(onlyOption);
    onSelected(chosen);
    // onSelected is the caller's; a new function identity is no new choice
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onlyId, onlyOption, showsOnly]);

  // Reloading while options are already present does not block the field; only loading with an
  // empty list does.
  const waitingForOptions = loading && options.length === 0;
  const chosen = selection.id !== '';
  // With a single option, clearing would be undone at once by the effect above, so at least two
  // are required.
  const canClear = chosen && options.length > 1;
  const invalid = validated && !isSelectionValid(text);

  const clear = () => {
    // A fresh copy, so the caller receives an object it may change rather than the frozen
    // constant.
    const empty = { ...EMPTY_OPTION };
    setSelection(empty);
    setText('');
    onSelected(empty);
  };

  // Serves both dismissal and picking: without an argument the dialog closes and the selection
  // stays as it was.
  const close = (picked?: OptionMap) => {
    setOpen(false);
    // Custom content comes from the caller, so the shape is checked at run time; a malformed
    // option closes the dialog but changes nothing.
    if (!picked || typeof picked.id !== 'string' || typeof picked.option !== 'string') return;
    // Copies just these three fields, dropping extras: { id: '4', option: 'Pool' } is stored and
    // reported with value ''.
    const next = { id: picked.id, option: picked.option, value: typeof picked.value === 'string' ? picked.value : '' };
    setSelection(next);
    setText(next.option);
    onSelected(next);
  };

  return (
    <View testID={testID}>
      {title !== '' ? <TextWidget text={`${title}*`} size={14} weight="medium" color={palette.darkGrey} style={styles.title} /> : null}
      <View
        style={[styles.field, { borderColor: invalid ? palette.alertRed : palette.darkGrey }]}
        testID={testID ? `${testID}-field` : 'select-field'}
      >
        {waitingForOptions && text === '' ? (
          <View style={styles.spinner}>
            <LoadingWidget plain />
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title !== '' ? title : hint}
          accessibilityValue={{ text }}
          accessibilityState={{ disabled: waitingForOptions || autoSelected }}
          onPress={() => {
            // The accessibility state above only announces the field as disabled; this check is
            // what stops the dialog from opening.
            if (!waitingForOptions && !autoSelected) setOpen(true);
          }}
          style={styles.textArea}
        >
          <Text style={[styles.text, text === '' && styles.hint]} numberOfLines={1}>
            {text !== '' ? text : waitingForOptions ? loadingHint : hint}
          </Text>
        </Pressable>
        {chosen ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Clear', 'Borrar')}
            accessibilityState={{ disabled: !canClear }}
            disabled={!canClear}
            onPress={clear}
            style={styles.suffix}
          >
            <IconWidget icon="kit/cancel" size={22} color={canClear ? palette.darkGrey : palette.paleGrey} />
          </Pressable>
        ) : (
          <View style={styles.suffix} accessibilityState={{ disabled: true }}>
            <IconWidget icon="kit/arrow_drop_down" size={26} color={palette.paleGrey} />
          </View>
        )}
      </View>

      <KitModal visible={open} onRequestClose={() => close()}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} accessibilityViewIsModal testID="select-dialog">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Close', 'Cerrar')}
              onPress={() => close()}
              style={styles.closeIcon}
              hitSlop={8}
            >
              <IconWidget icon="assets/icon/times_circle.svg" size={26} color={palette.darkGrey} />
            </Pressable>
            <TextWidget text={dialogHeading} size={18} weight="bold" align="center" color={palette.darkGrey} />
            {dialogSubtitle !== '' ? <TextWidget text={dialogSubtitle} size={14} align="center" /> : null}
            <View style={styles.line} />
            {custom ? (
              <View style={{ height: width * 0.8 }}>{customContent?.(close)}</View>
            ) : (
              <ScrollView style={{ maxHeight: width }} persistentScrollbar showsVerticalScrollIndicator>
                {options.map((o, i) => (
                  <Pressable key={`${o.id}-${i}`} accessibilityRole="button" accessibilityLabel={o.option} onPress={() => close(o)} style={styles.row}>
                    <TextWidget text={o.option} size={16} align="center" maxLines={2} />
                  </Pressable>
                ))}
              </ScrollView>
            )}
          </View>
        </View>
      </KitModal>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 48,
    paddingHorizontal: 10,
  },
  spinner: { width: 20, height: 20, marginRight: 6, justifyContent: 'center', transform: [{ scale: 0.5 }] },
  textArea: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  text: { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
  hint: { color: palette.darkGrey },
  suffix: { width: 32, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(43,43,43,0.55)', justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: palette.offWhite, borderRadius: 20, padding: 16, gap: 6 },
  closeIcon: { alignSelf: 'flex-end' },
  line: { height: 1, backgroundColor: palette.darkGrey, marginVertical: 6 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.darkGrey },
});
