/*
 * Shows modal pick-one lists and answers through a promise. Both exported dialogs go through one
 * opener, which hands their content a `choose` callback, remembers the tapped option and resolves
 * once the overlay has closed. The transaction-type list loads its rows after it is drawn, while
 * the criteria dialogs receive theirs from the caller. Callers must check for `result`, since
 * closing without a tap yields an empty object.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { Preferences } from '@/share_preferences/preferences';
import { DividerWidget } from '../divider';
import { LoadingWidget } from '../loading_widget';
import { openOverlay } from '../overlay_host';
import { TextWidget } from '../text';
import { transactionTypeRows, type LovChoice, type LovOption } from './lov_trx';
import { WalletDialog } from './wallet_dialog';

/** Opens a list-of-values dialog in an overlay slot; completes with the choice, or {} when closed. */
function openLov(slot: string, body: (choose: (o: LovOption) => void) => React.ReactNode, close: { color?: string } = {}): Promise<LovChoice> {
  return new Promise((resolve) => {
    // Held outside the render callback so that it outlives the dialog's content; it stays `{}`
    // unless a row is tapped.
    let choice: LovChoice = {};
    const shown = openOverlay({
      slot,
      modal: true,
      render: (closeIt) => (
        <WalletDialog close={closeIt} closeColor={close.color} testID={`${slot}-dialog`}>
          {body((o) => {
            // Set before closing, because the promise is resolved with whatever `choice` holds
            // once the overlay is closed.
            choice = { result: o };
            closeIt();
          })}
        </WalletDialog>
      ),
    });
    // Waiting on `closed` rather than on the tap gives the close button and a row the same exit,
    // so the caller is answered either way.
    void shown.closed.then(() => resolve(choice));
  });
}

/** One row: the label, a divider under it; a tap answers with it. */
export function dataSelectTrx(option: LovOption, choose: (o: LovOption) => void) {
  // The key is the option's id, so ids must be unique within one list.
  return (
    <Pressable key={option.id} onPress={() => choose(option)} accessibilityRole="button" style={styles.row}>
      <TextWidget text={option.name} size={14} />
      <DividerWidget height={10} />
    </Pressable>
  );
}

/** The criteria dialogs' row: the list-of-values row itself. */
export const dataSelectedFilterType = dataSelectTrx;

function TypeList({ hideAmenity, choose }: { hideAmenity: boolean; choose: (o: LovOption) => void }) {
  const { tr } = useTexts();
  const { width, height } = useScreenSize();
  // `null` means still loading and draws the spinner; an empty array means the server gave no
  // origins.
  const [rows, setRows] = useState<LovOption[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer arriving after the dialog is closed doesn't set state.
    let live = true;
    void userBloc().getTypePayment(undefined).then((origins) => {
      // Labels are fixed here, when the answer arrives. With 25 origins, the first 20 are kept and
      // "All Transactions" goes on top, making 21 rows, or 20 if one of those kept is a hidden
      // Amenity.
      if (live) setRows(transactionTypeRows(origins, hideAmenity, Preferences.language, tr));
    });
    return () => {
      live = false;
    };
    // Asked once, when the dialog's content is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.pad}>
      <TextWidget text={tr('Transaction Type', 'Tipo de Transacciones')} size={16} weight="medium" align="center" />
      <DividerWidget height={10} />
      {rows === null ? (
        <View style={styles.centre}>
          <LoadingWidget size={width * 0.2} plain />
        </View>
      ) : rows.length === 0 ? (
        <TextWidget text={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} size={25} weight="bold" align="center" />
      ) : (
        <ScrollView style={{ maxHeight: height / 2 }}>{rows.map((o) => dataSelectTrx(o, choose))}</ScrollView>
      )}
    </View>
  );
}

/** The transaction-type dialog; `hideAmenity` leaves the Amenity origin out. */
export function listTypeVote(_context: unknown, hideAmenity: boolean): Promise<LovChoice> {
  return openLov('transaction-type', (choose) => <TypeList hideAmenity={hideAmenity} choose={choose} />);
}

/** The search bar's criteria dialogs: a heading, its explanation and one row per option. */
export function criteriaDialog(slot: string, options: LovOption[], texts: { title: string; subtitle: string }): Promise<LovChoice> {
  // The slot also names the dialog's test id: slot `x` gives `x-dialog`.
  return openLov(
    slot,
    (choose) => (
      <View style={styles.pad}>
        <TextWidget text={texts.title} size={16} weight="medium" align="center" />
        <TextWidget text={texts.subtitle} size={12} align="center" />
        <DividerWidget height={10} />
        {options.map((o) => dataSelectedFilterType(o, choose))}
      </View>
    ),
    { color: palette.teal },
  );
}

const styles = StyleSheet.create({
  pad: { padding: 16, gap: 8 },
  centre: { alignItems: 'center' },
  row: { paddingTop: 10 },
});
