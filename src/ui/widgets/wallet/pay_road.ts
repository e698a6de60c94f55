import type { UserBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import { formatDate } from '@/model/server_dates';
import type { DetailsPayments } from '@/model/wallet/details_payments';
import type { PaymentResponseModel } from '@/model/wallet/payment_response_model';
import { isWalletBrand } from '@/model/wallet/user_cards_model';
import type { PaymentProcessor } from '@/platform/payments';
import type { ScreenContext } from '@/repositories/request_core';
import type { MoneyCallResult } from '@/repositories/wallet_calls';
import { Preferences } from '@/share_preferences/preferences';
import type { ConfirmPaymentParams } from '@/ui/navigation';
import { writeOnce, type ReadBack, type Sent, type WriteTrace } from '../write_road';
import {
  amountsPayable,
  autopayClearBody,
  autopaySetBody,
  chargeInfo,
  frontEndConfirmationBody,
  holdBody,
  isBookingRoad,
  payBody,
  type PayInput,
} from './button_pay_rules';
import { payStripeApple, payStripeGoogle } from './wallet_requests';

/** The parent charge an embedding form's `createRecord` yields for its fee. */
export interface CreatedCharge {
  _id: string;
  chargeChildId: string;
  dueDate?: Date;
}

/** The embedding form's hooks (pay and submit in one: animal registration). */
export interface EmbeddedForm {
  validate: () => boolean;
  createRecord: (edit: boolean, id: string) => Promise<CreatedCharge | boolean>;
  onSuccess: (chargeFatherId: string) => void;
  /**
   * `deleteRecord` true only when nothing was charged: the owner may then remove what it made.
   * True back when the owner has told the resident itself: the road then adds no message of its own.
   */
  onFailure?: (deleteRecord: boolean, chargeId: string) => boolean | void;
}

/**
 * What a pay road has done so far. The pay page keeps it between taps (and the device store keeps it
 * while an outcome is not known), so a retry resumes at the first step not done and never pays a
 * step twice.
 */
export interface PayProgress {
  /** The embedding form's record and the details it completed. */
  record?: { details: DetailsPayments };
  /** The fee or charge is paid; `response` is absent when a look-up found it paid. */
  paid?: { body: object; response?: PaymentResponseModel };
  /** The fee or charge payment so far: after a lost answer the charge is read before paying again. */
  pay?: WriteTrace;
  frontEnd?: boolean;
  held?: boolean;
  /** The deposit so far, read back by its own charge in the same way. */
  hold?: WriteTrace;
  autopaySet?: 'set' | 'refused';
  autopayCleared?: boolean;
  status?: boolean;
}

/** Whether a money step's outcome is not known: an answer was lost and nothing read back since. */
export const outcomeUnknown = (progress: PayProgress): boolean => progress.pay?.unanswered === true || progress.hold?.unanswered === true;

export type ConfirmPaymentHandOff = ConfirmPaymentParams;

export type PayOutcome =
  /** The flow ended with a text to show on the pay page. */
  | { kind: 'message'; text: string }
  /** The flow ended; whoever stopped it said why (the owner's form, the processor step). */
  | { kind: 'stopped' }
  /** The amounts are not all loaded for the chosen method: ask them again. */
  | { kind: 'figures'; text: string }
  | { kind: 'reservation'; paid: boolean }
  | { kind: 'confirmation'; handOff: ConfirmPaymentHandOff }
  | { kind: 'submitted' };

export type PayCalls = Pick<UserBloc, 'payments' | 'paymentsHold' | 'setPaymentAppleGoogle' | 'setStateBookingPay' | 'activePayHold' | 'getInfoCharge'>;

export interface PayDeps {
  api: PayCalls;
  processor: Pick<PaymentProcessor, 'confirmWalletPayment'>;
  context: ScreenContext;
  /** A snack bar of its own (the processor's error), before the flow's message. */
  notify: (text: string) => void;
  /**
   * Finishing what an earlier flow left (the booking detail): a lost payment is only read back,
   * never sent again without a tap; the steps after a payment found made go on.
   */
  resumeOnly?: boolean;
}

export const texts = {
  selectDay: () => tr('Select AutoPay Date', 'Seleccionar fecha de pago automático'),
  selectMethod: () => tr('Select your payment method', 'Seleccione su método de pago'),
  declined: () => tr('Insufficient Funds: Unable to Complete Payment', 'Fondos insuficientes: Imposible completar el pago'),
  error: () => tr('There was an error when making the payment', 'Se presento un error al realizar el pago'),
  canceled: () => tr('The payment has been canceled', 'El pago ha sido cancelado'),
  figures: () =>
    tr('The amounts to pay could not be loaded. Tap again to load them.', 'No se pudieron cargar los montos a pagar. Toque de nuevo para cargarlos.'),
  badAmount: () =>
    tr('This amount cannot be paid here. Please contact your association.', 'Este monto no se puede pagar aquí. Comuníquese con su asociación.'),
  unknown: () =>
    tr('We could not confirm the payment. Tap again to check it; nothing is paid twice.', 'No pudimos confirmar el pago. Toque de nuevo para verificarlo; nada se cobra dos veces.'),
  unreadable: () =>
    tr('We could not check your last payment, so nothing was paid. Try again in a moment.', 'No pudimos verificar su último pago; no se cobró nada. Inténtelo en un momento.'),
  autopaySet: () =>
    tr('Your payment was made, but autopay could not be set. Tap again to set it.', 'Su pago se realizó, pero no se pudo activar el autopago. Toque de nuevo para activarlo.'),
  autopayClear: () =>
    tr(
      'Your payment was made, but autopay could not be turned off. Tap again to try again.',
      'Su pago se realizó, pero no se pudo desactivar el autopago. Toque de nuevo para intentarlo otra vez.',
    ),
  status: () =>
    tr(
      'Your payment was made, but the reservation could not be confirmed. Tap again to try again.',
      'Su pago se realizó, pero no se pudo confirmar la reserva. Toque de nuevo para intentarlo otra vez.',
    ),
  pending: () =>
    tr('Your reservation request could not be sent. Tap again to try again.', 'No se pudo enviar su solicitud de reserva. Toque de nuevo para intentarlo otra vez.'),
};

/** Whether a pay flow's message says that a payment's outcome is not known (it stays until dismissed). */
export const tellsUnknownOutcome = (text: string): boolean => text === texts.unknown() || text === texts.unreadable();

const isWallet = (input: PayInput) => isWalletBrand(input.cardSelect.brand);

/** A method the road cannot use counts as none: a deposit or an approval never goes by wallet. */
export function usableMethod(input: PayInput): boolean {
  const m = input.cardSelect;
  if (!m.last4) return false;
  if (input.isAmenity && (input.details.needPayHold || input.details.needApproval)) {
    return !isWalletBrand(m.brand) && m.type !== 'google-pay' && m.type !== 'apple-pay';
  }
  return true;
}

/** The checks made before anything starts; a text to show, or null to go on. */
export function guardOf(input: PayInput, figuresReady: boolean): PayOutcome | null {
  if (!input.isAmenity && input.day === '' && input.recurring && !input.autoPayOn && input.payAndSetAutoPay) {
    return { kind: 'message', text: texts.selectDay() };
  }
  if (!usableMethod(input)) return { kind: 'message', text: texts.selectMethod() };
  if (!figuresReady) return { kind: 'figures', text: texts.figures() };
  if (!amountsPayable(input)) return { kind: 'message', text: texts.badAmount() };
  return null;
}

/** Does a tap with this progress need the wallet sheet first? Only while the fee is not paid. */
export const needsWalletSheet = (input: PayInput, progress: PayProgress): boolean =>
  isWallet(input) && !progress.paid && progress.pay?.unanswered !== true && (!input.isAmenity || input.details.needPayFee === true);

type StepEnd = PayOutcome | null;

/**
 * Why a money call did not go through: the card declined, another refusal, a wallet without its
 * sheet, or a payment that only a tap may send.
 */
type MoneyRefusal = 'declined' | 'error' | 'sheet' | 'tap';

const refusalText = (reason: MoneyRefusal | undefined) => (reason === 'declined' ? texts.declined() : texts.error());

/** A money call's answer, as the write rule reads it. */
function moneySent<T extends { success?: boolean }>(answer: MoneyCallResult<T>): Sent<T, MoneyRefusal> {
  if (!answer.status) return answer.unknown ? { kind: 'unanswered' } : { kind: 'refused', reason: answer.message === 'card_declined' ? 'declined' : 'error' };
  if (answer.response.success !== true) return { kind: 'refused', reason: 'error' };
  return { kind: 'done', value: answer.response };
}

/** A charge read back: paid (or held) when it names a transaction. */
async function chargeReadBack(deps: PayDeps, chargeId: string): Promise<ReadBack<null>> {
  const info = await deps.api.getInfoCharge(deps.context, chargeId);
  if (!info.read) return { kind: 'unreadable' };
  return info.charge.idTransaction !== '' ? { kind: 'found', value: null } : { kind: 'absent' };
}

/** What to say when a money step's outcome is not known: before anything was sent, nothing was paid. */
const unknownText = (outcome: { kind: 'unknown'; sent: boolean }) => (outcome.sent ? texts.unknown() : texts.unreadable());

/**
 * The fee or charge payment, once, by the write rule: after a lost answer the charge is read
 * first (paid goes on, unpaid pays, unreadable pays nothing).
 */
async function payStep(input: PayInput, progress: PayProgress, deps: PayDeps, body: object, chargeId: string, walletMethod: string | undefined, form: EmbeddedForm | undefined): Promise<StepEnd> {
  if (progress.paid) return null;
  const trace = (progress.pay ??= {});
  const outcome = await writeOnce<PaymentResponseModel | null, MoneyRefusal>(trace, {
    send: async () => {
      if (deps.resumeOnly) return { kind: 'refused', reason: 'tap', sent: false };
      // Unpaid after a lost answer: a wallet needs its sheet again before it can pay.
      if (isWallet(input) && !walletMethod) return { kind: 'refused', reason: 'sheet', sent: false };
      return moneySent(await deps.api.payments(body));
    },
    readBack: () => chargeReadBack(deps, chargeId),
  });
  const unknown = (text: string): PayOutcome => (form?.onFailure?.(false, chargeId) === true ? { kind: 'stopped' } : { kind: 'message', text });
  const refused = (text: string): PayOutcome => {
    if (form) {
      form.onFailure?.(true, chargeId);
      // The owner removed its record: the next tap starts over.
      delete progress.record;
    }
    return { kind: 'message', text };
  };
  if (outcome.kind === 'unknown') return unknown(unknownText(outcome));
  if (outcome.kind === 'failed') {
    if (outcome.unanswered) return unknown(texts.unknown());
    if (outcome.reason === 'tap') return { kind: 'stopped' };
    return outcome.reason === 'sheet' ? { kind: 'message', text: texts.error() } : refused(refusalText(outcome.reason));
  }
  if (outcome.found || !outcome.value) {
    progress.paid = { body };
    progress.frontEnd = true;
    return null;
  }
  const response = outcome.value;
  if (isWallet(input)) {
    const secret = response.respon.client_secret;
    if (!secret || !walletMethod) return refused(texts.error());
    const confirm = input.cardSelect.brand === 'apple-pay' ? payStripeApple : payStripeGoogle;
    if (!(await confirm(deps.processor, secret, walletMethod, deps.notify))) {
      // The processor may have taken it: the next tap reads the charge first.
      progress.pay = { unanswered: true };
      if (input.isAmenity && !form) return { kind: 'stopped' };
      return unknown(texts.unknown());
    }
  }
  progress.paid = { body, response };
  return null;
}

/** The deposit, once, by the same rule, read back by the hold's own charge. */
async function holdStep(input: PayInput, progress: PayProgress, deps: PayDeps): Promise<StepEnd> {
  if (progress.held) return null;
  const outcome = await writeOnce<unknown, MoneyRefusal>((progress.hold ??= {}), {
    send: async () => moneySent(await deps.api.paymentsHold(holdBody(input))),
    readBack: () => chargeReadBack(deps, input.details.chargeChildIdHold ?? ''),
  });
  if (outcome.kind === 'unknown') return { kind: 'message', text: unknownText(outcome) };
  if (outcome.kind === 'failed') return { kind: 'message', text: outcome.unanswered ? texts.unknown() : refusalText(outcome.reason) };
  progress.held = true;
  return null;
}

async function frontEndStep(input: PayInput, progress: PayProgress, deps: PayDeps, examined: boolean): Promise<StepEnd> {
  if (!isWallet(input) || progress.frontEnd) return null;
  const response = progress.paid?.response;
  if (!response) {
    progress.frontEnd = true;
    return null;
  }
  const ok = await deps.api.setPaymentAppleGoogle(frontEndConfirmationBody(progress.paid!.body, response.respon));
  if (!ok && examined) return { kind: 'message', text: texts.error() };
  progress.frontEnd = true;
  return null;
}

/** The autopay date's day and month texts: the due date, local, minus the offset, in the stored language. */
export function autopayDateTexts(dueDate: Date | undefined, day: string): { dayText: string; monthText: string } {
  if (!dueDate) return { dayText: '', monthText: '' };
  const date = new Date(dueDate.getTime());
  date.setDate(date.getDate() - Number.parseInt(day, 10));
  const language = Preferences.language;
  return { dayText: formatDate(date, 'dd', language), monthText: formatDate(date, 'MMMM', language) };
}

async function chargeRoad(input: PayInput, progress: PayProgress, deps: PayDeps, walletMethod: string | undefined, form: EmbeddedForm | undefined): Promise<PayOutcome> {
  let details = progress.record?.details ?? input.details;
  if (form && !progress.record) {
    if (!form.validate()) return { kind: 'stopped' };
    const made = await form.createRecord(false, '');
    if (typeof made !== 'object' || made === null || !made.dueDate) return { kind: 'stopped' };
    details = { ...input.details, chargeIdFee: made.chargeChildId, chargeId: made.chargeChildId, chargeFatherId: made._id, dueDate: made.dueDate };
    progress.record = { details };
  }
  const run: PayInput = { ...input, details };
  const end = await payStep(run, progress, deps, payBody(run, false), details.chargeIdFee ?? '', walletMethod, form);
  if (end) return end;
  const confirmed = await frontEndStep(run, progress, deps, true);
  if (confirmed) return form?.onFailure?.(false, details.chargeIdFee ?? '') === true ? { kind: 'stopped' } : confirmed;
  const fatherId = details.chargeFatherId ?? '';
  const chargeId = details.chargeId ?? '';
  if (run.day !== '' && run.recurring && !progress.autopaySet) {
    const ok = await deps.api.activePayHold(deps.context, autopaySetBody(run.day, run.cardSelect), fatherId, chargeId);
    // A charge already on autopay is cleared next whatever this answers; the clear decides.
    if (!ok && !run.autoPayOn) return { kind: 'message', text: texts.autopaySet() };
    progress.autopaySet = ok ? 'set' : 'refused';
  }
  if (run.autoPayOn && run.recurring && !progress.autopayCleared) {
    const ok = await deps.api.activePayHold(deps.context, autopayClearBody(), fatherId, chargeId);
    if (!ok) return { kind: 'message', text: texts.autopayClear() };
    progress.autopayCleared = true;
  }
  if (form) {
    form.onSuccess(fatherId);
    return { kind: 'submitted' };
  }
  const autopaySet = progress.autopaySet === 'set' && !progress.autopayCleared;
  const dates = autopaySet ? autopayDateTexts(details.dueDate, run.day) : { dayText: '', monthText: '' };
  const daily = details.frequencyType === 'Daily' || details.frequencyType === 'Weekly';
  return {
    kind: 'confirmation',
    handOff: {
      email: run.email,
      autopaySet,
      amount: autopaySet ? run.amountFee : 0,
      ...dates,
      last4: run.cardSelect.last4 ?? '',
      frequencyType: details.frequencyType,
      recurrenceNumber: autopaySet && daily ? Number.parseInt(run.day, 10) : details.every,
      chargeFatherId: fatherId,
      isPet: run.isPet,
    },
  };
}

async function amenityRoad(input: PayInput, progress: PayProgress, deps: PayDeps, walletMethod: string | undefined): Promise<PayOutcome> {
  const d = input.details;
  const booking = isBookingRoad(input);
  if (d.needApproval && booking) {
    if (!progress.status) {
      const ok = await deps.api.setStateBookingPay(d.bookingId!, 'Pending', { chargeInfo: chargeInfo(input) });
      if (!ok) return { kind: 'message', text: texts.pending() };
      progress.status = true;
    }
    return { kind: 'reservation', paid: false };
  }
  if (d.needPayFee) {
    const end = await payStep(input, progress, deps, payBody(input, true), d.chargeIdFee ?? '', walletMethod, undefined);
    if (end) return end;
    await frontEndStep(input, progress, deps, false);
  }
  if (d.needPayHold) {
    const end = await holdStep(input, progress, deps);
    if (end) return end;
  }
  if (booking && !progress.status) {
    const ok = await deps.api.setStateBookingPay(d.bookingId!, 'Confirmed', { chargeInfo: chargeInfo(input) });
    if (!ok) return { kind: 'message', text: texts.status() };
    progress.status = true;
  }
  return { kind: 'reservation', paid: true };
}

/**
 * One pay flow, from a tap or a wallet sheet's result (its payment method), resuming `progress`.
 * The guards of `guardOf` have passed.
 */
export function runPayRoad(input: PayInput, progress: PayProgress, deps: PayDeps, walletMethod?: string, form?: EmbeddedForm): Promise<PayOutcome> {
  return input.isAmenity ? amenityRoad(input, progress, deps, walletMethod) : chargeRoad(input, progress, deps, walletMethod, form);
}
