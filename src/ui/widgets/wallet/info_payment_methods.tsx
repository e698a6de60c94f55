import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { delay } from '@/model/delay';
import type { UserCardsModel } from '@/model/wallet/user_cards_model';
import { useScreenSize } from '@/platform/screen_size';
import { DividerWidget } from '../divider';
import { IconWidget } from '../icon';
import { LoadingWidget } from '../loading_widget';
import { openAnsweringOverlay, type OverlayAnswer } from '../overlay_host';
import { TextWidget } from '../text';
import { chooserRows, chosenCopy, methodRow, type ChooserCase } from './method_chooser_rules';
import { WalletDialog } from './wallet_dialog';

/** One method's row; a tap chooses a copy of it. */
export function infoPaymentMethods(method: UserCardsModel, choose: (m: UserCardsModel) => void, key?: string | number) {
  return <MethodRowView key={key} method={method} onTap={() => choose(chosenCopy(method))} />;
}

export function MethodRowView({ method, onTap }: { method: UserCardsModel; onTap?: () => void }) {
  const { height } = useScreenSize();
  const row = methodRow(method);
  return (
    <View style={{ marginBottom: height * 0.02 }}>
      <Pressable onPress={onTap} disabled={!onTap} accessibilityRole="button" style={styles.row} testID="method-row">
        <View style={styles.texts}>
          <TextWidget text={row.lines[0]} size={16} weight="medium" />
          <TextWidget text={row.lines[1]} size={10} weight="light" />
        </View>
        <IconWidget icon={row.icon} size={row.wallet ? 50 : 40} color={palette.darkGrey} />
      </Pressable>
      <DividerWidget height={1} />
    </View>
  );
}

/** How long the bank row's spinner stays once the linking flow opens. */
export const LINK_SPINNER_MS = 800;

export type ChooserResult = { result: UserCardsModel } | Record<string, never>;

export interface ChooserOptions extends ChooserCase {
  loadMethods: () => Promise<UserCardsModel[]>;
  /** Opens the add-card page; its method, when it brings one, is the choice. */
  addCard: () => Promise<UserCardsModel | undefined>;
  /** Bank linking, offered outside amenity payments; given the chooser's close and what to run once the flow opens. */
  addBank?: (closeChooser: () => void, opened: () => void) => Promise<void>;
}

/**
 * The method chooser over the pay page; completes with the choice, or {} when closed. It steps
 * aside while the add-card page shows, and comes back when that page brings no method.
 */
export async function dialogPay(options: ChooserOptions): Promise<ChooserResult> {
  const chosen = await openAnsweringOverlay<UserCardsModel>({
    slot: 'method-chooser',
    modal: true,
    render: (answer) => (
      <WalletDialog close={() => answer.finish()} closeOnOutsideTap testID="method-chooser">
        <Chooser options={options} answer={answer} />
      </WalletDialog>
    ),
  });
  return chosen ? { result: chosen } : {};
}

function Chooser({ options, answer }: { options: ChooserOptions; answer: OverlayAnswer<UserCardsModel> }) {
  const { tr } = useTexts();
  const { height, width } = useScreenSize();
  const [rows, setRows] = useState<UserCardsModel[] | null | 'loading'>('loading');
  const [linking, setLinking] = useState(false);
  const adding = useRef(false);
  const linkingNow = useRef(false);
  const choose = (m: UserCardsModel) => answer.finish(m);
  const close = () => answer.finish();
  useEffect(() => {
    let live = true;
    void options.loadMethods().then((methods) => live && setRows(chooserRows(methods, options)));
    return () => {
      live = false;
    };
    // The list is fetched when the chooser is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const addCard = async () => {
    if (adding.current) return;
    adding.current = true;
    // Out of the way while the add-card page shows: a modal overlay would hide it.
    answer.stepAside();
    const added = await options.addCard();
    if (added) answer.finish(added);
    else answer.comeBack();
  };
  // The spinner goes 800 ms after the flow opens (the chooser stays behind it); a second link waits for the first.
  const addBank = async () => {
    if (!options.addBank || linkingNow.current) return;
    linkingNow.current = true;
    setLinking(true);
    let opened = false;
    try {
      await options.addBank(close, () => {
        opened = true;
        void delay(LINK_SPINNER_MS).then(() => setLinking(false));
      });
    } finally {
      linkingNow.current = false;
      if (!opened) setLinking(false);
    }
  };
  return (
    <View style={styles.body}>
      <TextWidget text={tr('Select your payment method', 'Seleccione su método de pago')} size={16} weight="medium" align="center" />
      <DividerWidget height={10} />
      <View style={{ maxHeight: height * 0.25 }}>
        {rows === 'loading' ? (
          <LoadingWidget size={width * 0.1} plain />
        ) : rows === null ? (
          <TextWidget text={tr('NOT AVAILABLE', 'NO DISPONIBLE')} size={25} weight="bold" align="center" />
        ) : (
          <ScrollView persistentScrollbar>{rows.map((m, i) => infoPaymentMethods(m, choose, i))}</ScrollView>
        )}
      </View>
      <Pressable onPress={() => void addCard()} accessibilityRole="button" style={styles.action} testID="chooser-add-card">
        <TextWidget text={tr('Add Credit Card', 'Agregar tarjeta de crédito')} size={14} weight="medium" />
      </Pressable>
      {!options.isAmenity &&
        (linking ? (
          <LoadingWidget size={30} plain />
        ) : (
          <Pressable onPress={() => void addBank()} accessibilityRole="button" style={styles.action} testID="chooser-add-bank">
            <TextWidget text={tr('Add Bank Account', 'Agregar cuenta bancaria')} size={14} weight="medium" />
          </Pressable>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  texts: { flex: 1 },
  action: { paddingVertical: 10 },
});
