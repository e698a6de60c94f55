import { StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import { bankLinking } from '@/platform/bank_linking';
import type { LinkSuccess } from '@/platform/bank_linking/types';
import type { ScreenContext } from '@/repositories/request_core';
import { ButtonWidget } from '../button';
import { openOverlay } from '../overlay_host';
import { showSnackBar } from '../snack_bar';
import { TextWidget } from '../text';
import { achBody, existingBanks, linkOutcome, newAccounts, type LinkOutcome } from './bank_link_rules';
import { showWalletNotice, WalletDialog } from './wallet_dialog';

// The browser's stand-in flow, drawn as a kit dialog (the native builds use the service's own screens).
bankLinking.drawWith?.((demo, finish) => {
  let answer: LinkSuccess | null = null;
  const shown = openOverlay({
    slot: 'bank-linking',
    modal: true,
    render: (close) => (
      <WalletDialog close={close} testID="bank-linking">
        <View style={styles.body}>
          <TextWidget text={demo.institution.name} size={18} weight="bold" align="center" />
          {demo.accounts.map((a) => (
            <TextWidget key={a.id} text={`${a.name} ****${a.mask}`} size={14} align="center" />
          ))}
          <ButtonWidget
            label="Continue"
            onPressed={() => {
              answer = demo;
              close();
            }}
            testID="bank-linking-continue"
          />
        </View>
      </WalletDialog>
    ),
  });
  void shown.closed.then(() => finish(answer));
});

export const plaidProblem = () => tr('Problem occurred when connecting to PLAID', 'Se presento un problema al conectar con PLAID');

export interface BankLinkRoad {
  context: ScreenContext;
  userId: string;
  groupingId: string;
  /** Called once per success, after its registrations. */
  onOutcome: (outcome: LinkOutcome, success: LinkSuccess) => void | Promise<void>;
  /** A success is being registered (true) or done (false). */
  onBusy?: (busy: boolean) => void;
  /** The flow is being opened (a link token was given). */
  onOpened?: () => void;
}

/**
 * Opens bank linking: a link token first ("" says the PLAID message), then the flow, whose success
 * registers each new account one after another. One success at a time; a second is ignored meanwhile.
 */
export async function startBankLink(road: BankLinkRoad): Promise<boolean> {
  const token = await userBloc().getTokenPlaid(road.context);
  if (!token) {
    showSnackBar(plaidProblem());
    return false;
  }
  let registering = false;
  bankLinking.setSuccessHandler((success) => {
    if (registering) return;
    registering = true;
    road.onBusy?.(true);
    void (async () => {
      try {
        if (!success.publicToken) {
          showSnackBar(plaidProblem());
          return;
        }
        const existing = existingBanks(await userBloc().getCardsUser(road.context, road.userId));
        const fresh = newAccounts(existing, success.accounts);
        let registered = 0;
        for (const account of fresh) {
          if (await userBloc().createAchAccess(road.context, achBody(success, account, road.userId, road.groupingId))) registered++;
        }
        await road.onOutcome(linkOutcome(fresh.length, registered), success);
      } finally {
        registering = false;
        road.onBusy?.(false);
      }
    })();
  });
  const opening = bankLinking.open(token);
  road.onOpened?.();
  await opening;
  return true;
}

/** The bank-added notice; its close runs once. */
export function showBankAdded(institution: string, onClose: () => void): void {
  showWalletNotice(
    'bank-added',
    <View style={styles.body}>
      <TextWidget
        text={`${tr('YOUR BANK ACCOUNT', 'SU CUENTA BANCARIA')} ${institution.toUpperCase()} ${tr('HAS BEEN ADDED AS A PAYMENT METHOD', 'HA SIDO AÑADIDA COMO MÉTODO DE PAGO')}`}
        size={16}
        weight="bold"
        align="center"
      />
    </View>,
    onClose,
  );
}

/** What a linking that added nothing says. */
export function sayLinkOutcome(outcome: LinkOutcome): void {
  if (outcome === 'exists') showSnackBar(tr('Accounts already exist as a payment method', 'Las cuentas ya existen como método de pago'));
  if (outcome === 'refused') showSnackBar(plaidProblem());
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12, alignItems: 'stretch' },
});

