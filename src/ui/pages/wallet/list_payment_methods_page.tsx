/*
 * Shows the signed-in user's saved payment methods and lets them pick the default, remove a card
 * or bank account, or add a new one. Everything turns on one list held in state: load fills it
 * from the server through methodsPageRows, and the rows are drawn from it. Choosing a default
 * changes the list at once and undoes that on refusal, while a removal or a linked bank leaves it
 * alone and fetches it again once the success notice has run its callback. Removal goes through an
 * overlay dialog, then a notice. Answers that arrive after the page has gone are dropped by load
 * and choose through a shared flag.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { tr as trNow, useTexts } from '@/l10n/texts';
import type { UserCardsModel } from '@/model/wallet/user_cards_model';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { push, type Navigator, type PageProps } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { CheckBoxCustom } from '@/ui/widgets/check_box_custom';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { sayLinkOutcome, showBankAdded, startBankLink } from '@/ui/widgets/wallet/bank_link';
import { methodRow } from '@/ui/widgets/wallet/method_chooser_rules';
import { showWalletNotice, WalletDialog } from '@/ui/widgets/wallet/wallet_dialog';
import { cardRequest, isWalletRow, markDefault, methodsPageRows, removalQuestion, removedText } from './list_payment_methods_rules';

/**
 * The removal question; REMOVE runs once, and the dialog closes when it has answered. A tap outside
 * closes it too, but neither that nor the close icon while the removal runs.
 */
function RemovalDialog({ row, remove, close }: { row: UserCardsModel; remove: () => Promise<void>; close: () => void }) {
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const flight = useSingleFlight();
  // The question comes in two parts so that its end can be drawn darker. A card ending in 4242
  // gives "Are you sure you want to remove the credit Card ending in" and " ****4242?"; a bank
  // account gives "... the bank account" and its brand, with the last four when there are any.
  const [plain, dark] = removalQuestion(row, tr);
  return (
    <WalletDialog close={close} closeInert={flight.busy} closeOnOutsideTap testID="method-removal">
      <View style={styles.dialogBody}>
        <IconWidget icon={methodRow(row).icon} size={width * 0.3} color={palette.alertRed} />
        <TextWidget text={tr('CONFIRM PAYMENT METHOD REMOVAL', 'CONFIRMAR ELIMINACIÓN DEL MÉTODO DE PAGO')} size={18} weight="bold" color={palette.alertRed} align="center" />
        <Text style={styles.question}>
          {plain}
          <Text style={styles.questionTail}>{dark}</Text>
        </Text>
        <ButtonWidget label={tr('REMOVE', 'ELIMINAR')} color={palette.alertRed} busy={flight.busy} onPressed={() => void flight.run(remove)} testID="remove-method" />
      </View>
    </WalletDialog>
  );
}

/** The user's saved methods: the default chosen here, cards and bank accounts removed, cards and banks added. */
export function ListPaymentMethodsPage(_props: PageProps) {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // Kept in state so that the value from the first render stays for the life of the page. load
  // depends on user, and a value that changed identity between renders would make the effect below
  // load again.
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  const [rows, setRows] = useState<UserCardsModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [linking, setLinking] = useState(false);
  // Refreshed on each render, so that choose starts from the rows last drawn, even when it is
  // called through a handler made by an earlier render.
  const rowsNow = useRef(rows);
  rowsNow.current = rows;
  // True until the page unmounts. Code that resumes after an await checks it before it touches
  // state or shows a message.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Emptying the rows and raising loading first puts the loader in place of the old list, also on
  // a reload after a removal or a new bank. Without a user nothing is requested, and the empty
  // list still becomes a single checked Google Pay row in methodsPageRows.
  const load = useCallback(async () => {
    setRows([]);
    setLoading(true);
    const methods = user ? await userBloc().getCardsUser(nav, user.id) : [];
    // The page may have been left while the request ran; its answer is then of no use.
    if (!live.current) return;
    setRows(methodsPageRows(methods));
    setLoading(false);
  }, [nav, user]);
  useEffect(() => void load(), [load]);

  // A tap on the default does nothing; another row is marked at once, and put back if refused.
  const choose = async (index: number) => {
    // Kept for the undo. markDefault builds new row objects, so this list still holds the old
    // default: with A checked and B tapped, the screen shows B checked at once, and a refusal puts
    // A back from here.
    const before = rowsNow.current;
    if (before[index]?.select === true) return;
    setRows(markDefault(before, index));
    // The same call serves both the default and the removal, told apart by its last argument:
    // false here, true in askRemoval. Passing the wrong one would remove the method the user only
    // meant to prefer. The row is named by its type and token, not by its index.
    const done = await userBloc().deleteCard(nav, user?.id ?? '', cardRequest(before[index]!), false);
    // Success needs no further step, as the row is already marked. After an unmount the refusal is
    // passed over silently.
    if (done || !live.current) return;
    setRows(before);
    showSnackBar(trNow('The default payment method could not be changed', 'No se pudo cambiar el método de pago predeterminado'));
  };

  // Only opens the question; nothing is sent until REMOVE is pressed. The rows are not changed
  // here either, so a refused removal leaves the list as it was.
  const askRemoval = (row: UserCardsModel) => {
    openOverlay({
      slot: 'method-removal',
      modal: true,
      render: (close) => (
        <RemovalDialog
          row={row}
          close={close}
          remove={async () => {
            const removed = await userBloc().deleteCard(nav, user?.id ?? '', cardRequest(row), true);
            // Closed before the answer is looked at, so the dialog goes away in both cases and the
            // snack bar or the notice does not appear together with it.
            close();
            if (!removed) return showSnackBar(trNow('There was an error deleting the payment method', 'Se presento un error al eliminar el método de pago'));
            showRemoved(row);
          }}
        />
      ),
    });
  };

  // The reload is handed to the notice as its callback, and until it runs the removed row stays in
  // the list behind. The text is built from the row captured when the removal was asked for, so it
  // does not depend on that reload.
  const showRemoved = (row: UserCardsModel) =>
    showWalletNotice(
      'method-removed',
      <View style={styles.dialogBody}>
        <IconWidget icon="assets/icon/wallet/confirm_delete.svg" size={width * 0.3} />
        <TextWidget text={trNow('PAYMENT METHOD REMOVED', 'MÉTODO DE PAGO ELIMINADO')} size={18} weight="bold" align="center" />
        <TextWidget text={removedText(row, trNow)} size={14} align="center" />
      </View>,
      () => void load(),
    );

  const addBank = () =>
    void startBankLink({
      context: nav,
      userId: user?.id ?? '',
      groupingId: association?.id ?? '',
      // Only a true is acted on. When the link flow reports that it is no longer busy the loader
      // stays, because onOutcome decides when the add button returns; taking the false as well
      // would bring the button back before the outcome was handled.
      onBusy: (busy) => busy && live.current && setLinking(true),
      onOutcome: (outcome, success) => {
        // An outcome other than 'added' frees the button at once and leaves the list alone, since
        // no bank was saved.
        if (outcome !== 'added') {
          setLinking(false);
          return sayLinkOutcome(outcome);
        }
        // For an added bank the loader stays until the notice runs this callback, which also
        // fetches the list with the new account in it.
        showBankAdded(success.institution.name, () => {
          setLinking(false);
          void load();
        });
      },
    });

  // Apple Pay rows are mapped to null instead of being filtered out, so i remains the index in
  // rows that choose and markDefault work with. If rows 0, 1 and 2 are Google Pay, Apple Pay and a
  // card, a tap on the card still passes 2. The index in the key also keeps two rows with the same
  // customer apart.
  return (
    <View style={styles.page} testID="ListPaymentMethodsPage">
      <AppBarWidget barMode="return" onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <TextWidget text={tr('PAYMENT METHODS', 'MÉTODOS DE PAGO')} size={20} weight="bold" style={styles.title} />
        {loading ? (
          <LoadingWidget size={width * 0.2} plain />
        ) : rows.length === 0 ? (
          <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/wallet/method.svg" message={tr('NO PAYMENT METHOD TO SHOW', 'NO HAY MÉTODO DE PAGO PARA MOSTRAR')} />
        ) : (
          rows.map((row, i) => (row.brand === 'apple-pay' ? null : <MethodCard key={`${row.customer}-${i}`} row={row} onCheck={() => void choose(i)} onRemove={() => askRemoval(row)} />))
        )}
        <ButtonWidget label={tr('ADD NEW CREDIT/DEBIT CARD', 'AÑADIR NUEVA TARJETA DE CRÉDITO/DÉBITO')} opens="PaymentMethodPage" onPressed={() => push('PaymentMethodPage', { fromPayPage: false }, nav)} style={styles.button} testID="add-new-card" />
        {linking ? (
          <LoadingWidget size={40} plain />
        ) : (
          <ButtonWidget label={tr('ADD NEW BANK ACCOUNT', 'AÑADIR NUEVA CUENTA BANCARIA')} onPressed={addBank} style={styles.button} testID="add-new-bank" />
        )}
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

function MethodCard({ row, onCheck, onRemove }: { row: UserCardsModel; onCheck: () => void; onRemove: () => void }) {
  const { width } = useScreenSize();
  const shown = methodRow(row);
  // Decides two things that belong together: a wallet row has no remove icon, and its "Default"
  // label then needs no right margin. For other rows the margin is 8% of the screen width, 32 on a
  // screen 400 wide, which sets the label in from the edge below the icon.
  const wallet = isWalletRow(row);
  return (
    <View style={styles.card} testID="method-card">
      <View style={styles.cardRow}>
        <IconWidget icon={shown.icon} size={40} color={palette.darkGrey} />
        <View style={styles.texts}>
          <TextWidget text={shown.lines[0]} size={16} weight="medium" />
          <TextWidget text={shown.lines[1]} size={10} weight="light" />
        </View>
        <CheckBoxCustom value={row.select === true} onChanged={onCheck} accessibilityLabel={`Default ${shown.lines[0]}`} />
        {!wallet && (
          <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel={`Remove ${shown.lines[0]}`} testID="remove-icon">
            <IconWidget icon="assets/icon/wallet/delete_card.svg" size={29} color={palette.darkGrey} />
          </Pressable>
        )}
      </View>
      {row.select === true && <TextWidget text="Default" size={12} align="right" style={{ marginRight: wallet ? 0 : width * 0.08 }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  scroll: { padding: 20 },
  title: { marginBottom: 16 },
  card: { backgroundColor: palette.lightGrey, borderRadius: 12, padding: 12, marginBottom: 14 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  button: { marginTop: 16 },
  dialogBody: { alignItems: 'center', gap: 14, padding: 20 },
  question: { fontFamily: fonts.regular, fontSize: 14, color: palette.darkGrey, textAlign: 'center' },
  // The method named, in the darker style.
  questionTail: { fontFamily: fonts.semiBold, color: palette.nearBlack },
});
