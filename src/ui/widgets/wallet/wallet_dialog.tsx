/*
 * Builds the wallet's dialogs on one shared frame, a card with a close icon over a blurred or
 * dimmed backdrop. Each opener passes a render function to the overlay host and receives a `close`
 * callback, which it hands down to the frame, sometimes wrapped with work to do first. The notice
 * and the autopay warning return nothing to their caller, while the day picker turns the overlay's
 * closing into a promise of the user's choice.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { DividerWidget } from '../divider';
import { IconWidget } from '../icon';
import { openOverlay } from '../overlay_host';
import { TextWidget } from '../text';
import type { AutoPayDayOption } from './lov_trx';
import { offeredDays } from './lov_trx';

// The browser blurs what lies behind; the native builds dim it.
const behind = (blur: number): ViewStyle =>
  Platform.OS === 'web' ? ({ backdropFilter: `blur(${blur}px)`, backgroundColor: 'rgba(43,43,43,0.15)' } as ViewStyle) : { backgroundColor: 'rgba(43,43,43,0.45)' };

/**
 * A wallet dialog: the close icon closes it, and with `closeOnOutsideTap` so does a tap on the
 * backdrop; neither while `closeInert` (its work is running).
 */
export function WalletDialog(props: {
  /**
   * Called on each press, with no guard against repeats in the frame itself; a caller whose
   * closing does work must guard it, as `showWalletNotice` does.
   */
  close: () => void;
  closeColor?: string;
  /**
   * Disables both ways out and also drops their handlers. The icon stays visible and keeps its
   * colour.
   */
  closeInert?: boolean;
  /**
   * When absent, no press target is laid behind the dialog, so the frame itself does nothing on an
   * outside tap.
   */
  closeOnOutsideTap?: boolean;
  /**
   * In pixels, 5 when left out. Only the browser uses it; the native dimming is the same for any
   * value.
   */
  blur?: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.backdrop, behind(props.blur ?? 5)]}>
      {props.closeOnOutsideTap ? (
        // A sibling under the dialog, so a tap inside the dialog never reaches it.
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.closeInert ? undefined : props.close}
          disabled={props.closeInert}
          accessible={false}
          focusable={false}
          testID="wallet-dialog-outside"
        />
      ) : null}
      <View style={styles.dialog} accessibilityViewIsModal testID={props.testID}>
        <View style={styles.closeRow}>
          <Pressable
            onPress={props.closeInert ? undefined : props.close}
            disabled={props.closeInert}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            testID="wallet-dialog-close"
          >
            <IconWidget icon="assets/icon/times_circle.svg" size={30} color={props.closeColor ?? palette.darkGrey} />
          </Pressable>
        </View>
        {props.children}
      </View>
    </View>
  );
}

/**
 * A notice after something was done (a card added, a method removed): a tap outside does nothing,
 * and the close icon runs `onClose` once, the notice closing when it has finished.
 */
export function showWalletNotice(testID: string, body: ReactNode, onClose: () => void | Promise<void>): void {
  // Kept outside `render`, so drawing the notice again does not reset it.
  let closing = false;
  // The test id doubles as the overlay slot, so notices meant to be distinct need distinct ids.
  openOverlay({
    slot: testID,
    modal: true,
    render: (close) => (
      <WalletDialog
        close={() => {
          // The icon stays pressable while `onClose` is running. With two quick taps, the first
          // sets the flag and the second returns here, so `onClose` runs once.
          if (closing) return;
          closing = true;
          // `Promise.resolve` lets a plain function and an async one take the same path. `finally`
          // closes the notice even when the returned promise rejects, so a failed follow-up does
          // not leave it on screen.
          void Promise.resolve(onClose()).finally(close);
        }}
        testID={testID}
      >
        {body}
      </WalletDialog>
    ),
  });
}

/** The autopay warning of a charge already on autopay. */
export function showAutopayWarning(): void {
  openOverlay({ slot: 'autopay-warning', modal: true, render: (close) => <AutopayWarning close={close} /> });
}

function AutopayWarning({ close }: { close: () => void }) {
  const { tr } = useTexts();
  return (
    <WalletDialog close={close} closeColor={palette.alertRed} testID="autopay-warning">
      <View style={styles.centre}>
        <IconWidget icon="assets/icon/wallet/calendar_pay.svg" size={80} color={palette.alertRed} />
        <TextWidget text={tr('AUTOPAY ON', 'AUTOPAGO ACTIVADO')} size={25} weight="extraBold" color={palette.alertRed} align="center" />
        <TextWidget
          text={tr(
            'If you pay this recurring charge now, it will automatically cancel the next scheduled payment as it is on AutoPay',
            'Si paga este cargo recurrente ahora, se cancelará automáticamente el próximo pago programado, ya que está en AutoPay',
          )}
          size={14}
          align="center"
        />
      </View>
    </WalletDialog>
  );
}

/**
 * The empty variant means closed without choosing, so callers must check for `result` before
 * reading it.
 */
export type DayChoice = { result: { name: string; id: string } } | Record<string, never>;

/** The autopay day dialog; completes with the chosen day, or {} when closed. */
export function listAutoPayDate(_context: unknown, every: number, frequencyType: string, options: AutoPayDayOption[]): Promise<DayChoice> {
  return new Promise((resolve) => {
    // Stays {} unless a row is tapped, which makes {} the answer for the close icon.
    let choice: DayChoice = {};
    const shown = openOverlay({
      slot: 'autopay-day',
      modal: true,
      render: (close) => (
        <DayDialog
          options={offeredDays(every, frequencyType, options)}
          close={close}
          choose={(o) => {
            // The shown text becomes `name` and the option's `day` becomes `id`: { option: 'Two
            // days before', day: '2' } gives { result: { name: 'Two days before', id: '2' } }.
            choice = { result: { name: o.option, id: o.day } };
            close();
          }}
        />
      ),
    });
    // Resolving waits for the overlay's `closed` promise, not for the tap, so a chosen day and a
    // plain close end in the same place. Until the overlay closes, the caller's await stays
    // pending.
    void shown.closed.then(() => resolve(choice));
  });
}

/**
 * A tap on a row is final: it chooses and closes, with no confirm step. `day` is the row key, so
 * it must be unique within the options. The list takes half the screen height however few rows it
 * has, 400 on a screen 800 high, and scrolls when there are more.
 */
function DayDialog({ options, close, choose }: { options: AutoPayDayOption[]; close: () => void; choose: (o: AutoPayDayOption) => void }) {
  const { tr } = useTexts();
  const { height } = useScreenSize();
  return (
    <WalletDialog close={close} testID="autopay-day-dialog">
      <View style={styles.pad}>
        <TextWidget text={tr('AutoPay Date', 'Fecha de autopago')} size={16} weight="medium" align="center" />
        <TextWidget
          text={tr(
            'Select the days before the due date on which you want your charge to be processed automatically.',
            'Seleccione los días antes de la fecha de vencimiento en la que desea que su cargo se procese automáticamente.',
          )}
          size={12}
          weight="medium"
          align="center"
        />
      </View>
      <DividerWidget height={1} />
      <ScrollView style={{ height: height / 2 }}>
        {options.map((o) => (
          <Pressable key={o.day} onPress={() => choose(o)} accessibilityRole="button" style={styles.row}>
            <TextWidget text={o.option} size={14} />
          </Pressable>
        ))}
      </ScrollView>
    </WalletDialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 10 },
  dialog: { backgroundColor: palette.lightGrey, borderRadius: 20, overflow: 'hidden', width: '100%' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  centre: { alignItems: 'center', gap: 12, padding: 20 },
  pad: { padding: 16, gap: 8 },
  row: { paddingVertical: 14, paddingHorizontal: 20, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.darkGrey },
});
