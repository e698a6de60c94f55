/*
 * Lets the user pick one of their saved payment methods in a modal overlay and gives the caller a
 * promise for the result. The exported function opens the overlay and holds the choice; the
 * component inside it loads the methods and draws them. Picking a row records the method and
 * closes the overlay, and the promise settles only once the overlay has closed.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { useTexts } from '@/l10n/texts';
import type { UserCardsModel } from '@/model/wallet/user_cards_model';
import { useScreenSize } from '@/platform/screen_size';
import type { Navigator } from '@/ui/navigation';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { TextWidget } from '@/ui/widgets/text';
import { infoPaymentMethods } from '@/ui/widgets/wallet/info_payment_methods';
import { WalletDialog } from '@/ui/widgets/wallet/wallet_dialog';
import { autopayMethods } from './manage_auto_pay_rules';

/**
 * Reports a pick through choose and does not close itself afterwards; the caller's choose does
 * both.
 */
function MethodDialog({ userId, nav, close, choose }: { userId: string; nav: Navigator; close: () => void; choose: (m: UserCardsModel) => void }) {
  const { tr } = useTexts();
  const { height } = useScreenSize();
  // Null means the list has not arrived yet and shows the spinner; an empty array means it arrived
  // with nothing autopay can use and shows the "not available" text.
  const [methods, setMethods] = useState<UserCardsModel[] | null>(null);
  // Asked again each time the dialog opens; wallets pay on the device, never by autopay.
  useEffect(() => {
    // Dropped when the dialog unmounts or the user changes, so a late answer cannot fill the list
    // with methods asked for earlier.
    let live = true;
    void userBloc()
      .getCardsUser(nav, userId)
      .then((list) => live && setMethods(autopayMethods(list, 'type')));
    return () => {
      live = false;
    };
  }, [nav, userId]);
  // The list area is capped at half the screen height, and longer lists scroll inside it.
  return (
    <WalletDialog close={close} testID="autopay-method-dialog">
      <TextWidget text={tr('Select your payment method', 'Seleccione su método de pago')} size={16} weight="medium" align="center" style={styles.title} />
      <View style={{ maxHeight: height / 2 }}>
        {methods === null ? (
          <View style={styles.centre}><LoadingWidget size={30} /></View>
        ) : methods.length === 0 ? (
          <View style={styles.centre}><TextWidget text={tr('NOT AVAILABLE', 'NO DISPONIBLE')} size={16} weight="bold" align="center" /></View>
        ) : (
          <ScrollView persistentScrollbar contentContainerStyle={styles.rows}>
            {methods.map((m, i) => infoPaymentMethods(m, choose, m.customer ?? i))}
          </ScrollView>
        )}
      </View>
    </WalletDialog>
  );
}

/** The saved methods autopay may use; the chosen one, or null when closed. */
export function dialogPaymentMethod(userId: string, nav: Navigator): Promise<UserCardsModel | null> {
  return new Promise((resolve) => {
    // Kept outside the component so that the choice outlives it; it stays null if the dialog
    // closes without a pick.
    let chosen: UserCardsModel | null = null;
    const shown = openOverlay({
      slot: 'autopay-method',
      modal: true,
      render: (close) => (
        <MethodDialog
          userId={userId}
          nav={nav}
          close={close}
          choose={(m) => {
            chosen = m;
            close();
          }}
        />
      ),
    });
    // Resolving on close covers both ways out, a pick and a plain dismissal, so the caller is not
    // left waiting in either case.
    void shown.closed.then(() => resolve(chosen));
  });
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingBottom: 10 },
  centre: { padding: 24, alignItems: 'center' },
  rows: { paddingHorizontal: 16 },
});
