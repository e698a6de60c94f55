/*
 * Holds the state of a payment screen and takes a payment from the choice of method to its closing
 * message or page. On mount it loads the user's methods, picks a default and asks its commissions;
 * a later choice of method asks them again. Figures, method and autopay choice meet in one input
 * object, which pay reads through a ref. The progress of a payment sits in a ref too and is noted
 * in keptPayments after each run, so a later visit can take it up. Async steps check live before
 * they touch state after an await.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { settings } from '@/config/settings';
import { tr } from '@/l10n/texts';
import type { DetailsPayments } from '@/model/wallet/details_payments';
import { dollarsOf, toCents } from '@/model/wallet/money';
import { emptyMethod, isWalletBrand, type UserCardsModel } from '@/model/wallet/user_cards_model';
import { paymentProcessor } from '@/platform/payments';
import { Session } from '@/repositories/session';
import { push, pushForResult, replaceAll, type Navigator } from '@/ui/navigation';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { sayLinkOutcome, startBankLink } from '@/ui/widgets/wallet/bank_link';
import { sheetItems, type PayInput } from '@/ui/widgets/wallet/button_pay_rules';
import { dialogPay } from '@/ui/widgets/wallet/info_payment_methods';
import { keptPayments, payKey } from '@/ui/widgets/wallet/kept_payments';
import { listDays, storedDayIndex, type AutoPayDayOption } from '@/ui/widgets/wallet/lov_trx';
import { chooserRows, choiceTypes, chosenCopy } from '@/ui/widgets/wallet/method_chooser_rules';
import { showPayMessage } from '@/ui/widgets/wallet/pay_message';
import { guardOf, needsWalletSheet, runPayRoad, texts, type EmbeddedForm, type PayDeps, type PayOutcome, type PayProgress } from '@/ui/widgets/wallet/pay_road';
import { listAutoPayDate, showAutopayWarning } from '@/ui/widgets/wallet/wallet_dialog';
import { walletDefinition } from '@/ui/widgets/wallet/wallet_requests';
import { commissionType, defaultMethod, figuresReady, methodsForPage, noFigures, shownMethod, totalsOf, type PayFigures } from './info_payment_page_rules';

/** What the opener says of the payment: the pay button's own inputs of the same names. */
export interface InfoPaymentOptions extends Pick<PayInput, 'isAmenity' | 'autoPayOn' | 'recurring' | 'kind' | 'date' | 'timeStart' | 'timeEnd' | 'amenityName' | 'isPet'> {
  details: DetailsPayments;
  nav?: Navigator;
  /** Pay and submit (embedded): the form's hooks. */
  form?: EmbeddedForm;
  /** Tests: the processor. */
  processor?: PayDeps['processor'] & Pick<typeof paymentProcessor, 'presentWalletSheet'>;
}

/**
 * Shared by the preset, the initial state and the switch back to paying now, so treat it as
 * read-only.
 */
const EMPTY_DAY = { day: '', name: '' };

/** The autopay day preset of a charge on autopay: its stored day's option, or none. */
export function presetDay(o: Pick<InfoPaymentOptions, 'isAmenity' | 'details'>, options: AutoPayDayOption[]) {
  // The comparison is strict: an undefined authorizationRecurring gives no preset, just as false
  // does.
  if (o.isAmenity || o.details.authorizationRecurring !== true) return EMPTY_DAY;
  const index = storedDayIndex(o.details.daysAutoPayDate, options.length);
  // Tested against null and not for truthiness, because index 0 is a valid match, the first
  // option.
  return index === null ? EMPTY_DAY : { day: options[index]!.day, name: options[index]!.option };
}

/** The pay page's state: the methods, the figures, the autopay choice and the one pay flow. */
export function useInfoPaymentPage(o: InfoPaymentOptions) {
  const api = useMemo(userBloc, []);
  const processor = o.processor ?? paymentProcessor;
  // User and association are read once and kept for the life of the page, which also keeps the
  // callbacks that depend on them stable.
  const user = useMemo(() => Session.user(), []);
  const association = useMemo(() => Session.association(), []);
  const [loading, setLoading] = useState(true);
  const [cardSelect, setCardSelect] = useState<UserCardsModel>(emptyMethod());
  const [figures, setFigures] = useState<PayFigures>(noFigures());
  // This flag and payAndSetAutoPay are opposites. tapPayNow and tapPayAndSet change both together,
  // and new code that sets one must set the other.
  const [payNow, setPayNow] = useState(true);
  const [payAndSetAutoPay, setPayAndSetAutoPay] = useState(false);
  const [autoPayDay, setAutoPayDay] = useState(EMPTY_DAY);
  const [dayOptions, setDayOptions] = useState<AutoPayDayOption[]>([]);
  const flight = useSingleFlight();
  // A payment left unsettled here or on an earlier visit (even before a reload) resumes where it stopped.
  const key = payKey(o.isAmenity, o.details);
  const progress = useRef<PayProgress | null>(null);
  // Assigned only while the ref is null, so the kept progress is looked up on the first render
  // alone. Later renders keep the same object, which runPayRoad and keptPayments.note both
  // receive.
  progress.current ??= keptPayments.progressOf(key, user?.id ?? '') ?? {};
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  /** Asks the fee's commission, then the deposit's, for a method type. */
  const loadFigures = useCallback(
    async (type: string, types: { fee: string; hold: string } = { fee: type, hold: type }): Promise<PayFigures> => {
      // Starts from blank figures, and only a successful answer overwrites its half. If the fee's
      // answer succeeds and the deposit's fails, the fee is filled in while the deposit keeps its
      // noFigures values.
      const next = noFigures(type);
      const d = o.details;
      if (d.needPayFee) {
        const r = await api.getComission(o.nav, d.amountFee ?? 0, types.fee);
        if (r.status) Object.assign(next, { fee: r.response, amountFee: d.amountFee ?? 0 });
      }
      if (d.needPayHold) {
        const r = await api.getComission(o.nav, d.amountHold ?? 0, types.hold);
        if (r.status) Object.assign(next, { hold: r.response, amountHold: d.amountHold ?? 0 });
      }
      // Published once, after both answers, so the page does not show a new fee beside the
      // previous method's deposit.
      if (live.current) setFigures(next);
      return next;
    },
    [api, o.details, o.nav],
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      const options = listDays();
      setDayOptions(options);
      // Uses the local options, because dayOptions in this closure is still the empty list of the
      // first render.
      setAutoPayDay(presetDay(o, options));
    }, 0);
    const warning = o.autoPayOn ? setTimeout(showAutopayWarning, 50) : undefined;
    void (async () => {
      const methods = user ? await api.getCardsUser(o.nav, user.id) : [];
      // Without a user the list is empty, but a method is still picked and its commissions are
      // asked.
      const chosen = defaultMethod(methodsForPage(methods, o.isAmenity, o.details));
      if (!live.current) return;
      setCardSelect(chosen);
      // The method is passed on directly, since cardSelect in this closure is still the initial
      // empty one. Loading ends only after the figures are in, so the first totals shown belong to
      // this method.
      await loadFigures(commissionType(chosen));
      if (live.current) setLoading(false);
    })();
    return () => {
      clearTimeout(timer);
      if (warning) clearTimeout(warning);
    };
    // The page loads once, when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A method chosen in the chooser: its commissions are asked again. */
  const chooseMethod = useCallback(
    (method: UserCardsModel) => {
      setCardSelect(method);
      void loadFigures(commissionType(method));
    },
    [loadFigures],
  );

  /**
   * Bank linking from the chooser: once an account is added the chooser closes and the new default
   * among what the chooser would list becomes the method, its commissions asked again.
   */
  const addBank = useCallback(
    async (closeChooser: () => void, opened: () => void) => {
      // These four facts must match what openChooser gives dialogPay. Otherwise a method the
      // chooser would not list could be selected here.
      const chooserCase = { isAmenity: o.isAmenity, hasHold: o.details.needPayHold === true, needApproval: o.details.needApproval === true, autoPay: payAndSetAutoPay };
      await startBankLink({
        context: o.nav,
        userId: user?.id ?? '',
        groupingId: association?.id ?? '',
        onOpened: opened,
        onOutcome: async (outcome) => {
          // With any other outcome the chooser is left open and the current method stays.
          if (outcome !== 'added') return sayLinkOutcome(outcome);
          closeChooser();
          setLoading(true);
          const offered = chooserRows(user ? await api.getCardsUser(o.nav, user.id) : [], chooserCase) ?? [];
          // The last marked row wins: with A and C marked among A, B and C, the search meets C
          // first. The spread makes a copy, so reverse does not disturb offered.
          const marked = [...offered].reverse().find((m) => m.select === true);
          // If no row is marked, the earlier method and its figures remain, and only the loading
          // state is lowered.
          if (marked && live.current) {
            setCardSelect(chosenCopy(marked));
            await loadFigures(commissionType(marked), choiceTypes(marked));
          }
          if (live.current) setLoading(false);
        },
      });
    },
    [api, association?.id, loadFigures, o.details.needApproval, o.details.needPayHold, o.isAmenity, o.nav, payAndSetAutoPay, user],
  );

  /** The chooser: a choice asks its commissions again, a wallet's fee as a card's (an empty choice with no type). */
  const openChooser = useCallback(async () => {
    const choice = await dialogPay({
      isAmenity: o.isAmenity,
      hasHold: o.details.needPayHold === true,
      needApproval: o.details.needApproval === true,
      autoPay: payAndSetAutoPay,
      loadMethods: async () => (user ? api.getCardsUser(o.nav, user.id) : []),
      addCard: async () => (await pushForResult('PaymentMethodPage', { fromPayPage: true }, o.nav))?.result,
      addBank,
    });
    // A dismissed chooser carries no result, so the method and figures stay as they were.
    if (!('result' in choice) || !live.current) return;
    setCardSelect(choice.result);
    void loadFigures(commissionType(choice.result), choiceTypes(choice.result));
  }, [addBank, api, loadFigures, o.details.needApproval, o.details.needPayHold, o.isAmenity, o.nav, payAndSetAutoPay, user]);

  const totals = totalsOf(figures);
  const shown = shownMethod(cardSelect);
  // Rebuilt on each render from the current state. It carries the shown method, the same one the
  // page gets as card, and a total taken to cents and back, or 0 when toCents gives nothing.
  const input: PayInput = {
    isAmenity: o.isAmenity,
    cardSelect: shown,
    details: o.details,
    userId: user?.id ?? '',
    names: user?.names ?? '',
    lastNames: user?.lastNames ?? '',
    email: user?.email ?? '',
    groupingId: association?.id ?? '',
    fee: figures.fee,
    hold: figures.hold,
    amountFee: figures.amountFee,
    commissionTotal: totals.commissionTotal,
    totalPay: dollarsOf(toCents(totals.totalPayment) ?? 0),
    amenityName: o.amenityName,
    autoPayOn: o.autoPayOn,
    recurring: o.recurring,
    kind: o.kind,
    date: o.date,
    timeStart: o.timeStart,
    timeEnd: o.timeEnd,
    isPet: o.isPet,
    day: autoPayDay.day,
    payAndSetAutoPay,
  };
  const inputRef = useRef(input);
  // Refreshed during each render, so pay and finish read the latest input without listing it as a
  // dependency.
  inputRef.current = input;

  const finish = useCallback(
    (outcome: PayOutcome) => {
      const i = inputRef.current;
      switch (outcome.kind) {
        case 'message':
          showPayMessage(outcome.text);
          return;
        case 'figures':
          showSnackBar(outcome.text);
          // The payment did not go on, so the commissions of the current method are asked again
          // for the next tap.
          void loadFigures(commissionType(i.cardSelect));
          return;
        case 'stopped':
        case 'submitted':
          return;
        case 'reservation':
          push(
            'ConfirmReservationPage',
            { paid: outcome.paid, kind: i.kind, date: i.date, timeStart: i.timeStart, timeEnd: i.timeEnd, amenityName: i.amenityName, email: i.email, description: i.details.description, needApproval: i.details.needApproval === true },
            o.nav,
          );
          return;
        case 'confirmation':
          // Unlike the push for a reservation, which leaves this page beneath, this replaces the
          // pages, so going back does not return to the payment.
          replaceAll('ConfirmPayment', outcome.handOff, o.nav);
      }
    },
    [loadFigures, o.nav],
  );

  /** One pay flow per tap or wallet result; the busy flag is up before anything is awaited. */
  const pay = useCallback(() => {
    // Asks the flight itself, not the rendered busy value, so a second tap that arrives before the
    // next render is stopped too.
    if (flight.isRunning()) return;
    // One snapshot serves the guard, the wallet sheet, the pay road and the note. A change of
    // method or day during the payment does not mix into it.
    const i = inputRef.current;
    const guard = guardOf(i, figuresReady(figures, i.details, i.cardSelect));
    // The missing day is recognised by its text and answered with a snack bar before a flight
    // starts. Other guards go through finish inside the flight. If guardOf worded this case
    // differently, it would appear as a pay message instead.
    if (guard && guard.kind === 'message' && guard.text === texts.selectDay()) {
      showSnackBar(guard.text);
      return;
    }
    void flight.run(async () => {
      if (guard) return finish(guard);
      let walletMethod: string | undefined;
      // The progress counts here as well as the method, so a resumed payment can go on without a
      // sheet, and walletMethod then stays undefined.
      if (needsWalletSheet(i, progress.current!)) {
        const kind = i.cardSelect.brand === 'apple-pay' ? 'apple-pay' : 'google-pay';
        const sheet = await processor.presentWalletSheet({
          kind,
          definition: walletDefinition(kind, settings),
          lines: sheetItems(i, settings.merchantLabel),
        });
        // Returns before the pay road, so a sheet that was not authorised leaves the progress as
        // it was.
        if (sheet.status !== 'authorised') return showSnackBar(texts.canceled());
        walletMethod = sheet.paymentMethodId;
      }
      const deps: PayDeps = { api, processor, context: o.nav, notify: showSnackBar };
      const outcome = await runPayRoad(i, progress.current!, deps, walletMethod, o.form);
      // Noted before finish, because finish may navigate away from this page.
      keptPayments.note(key, i.userId, progress.current!, i);
      finish(outcome);
    });
  }, [api, figures, finish, flight, key, o.form, o.nav, processor]);

  const tapPayNow = useCallback(() => {
    // When paying now is already chosen, nothing is reset, so a preset autopay day survives a tap.
    // Coming from autopay, the day is cleared so that it does not go out with a plain payment.
    if (payNow) return;
    setPayNow(true);
    setPayAndSetAutoPay(false);
    setAutoPayDay(EMPTY_DAY);
  }, [payNow]);

  const tapPayAndSet = useCallback(() => {
    // Stands before the early return, so a wallet brand is dropped even when autopay is already
    // chosen. The empty method goes through chooseMethod, which also asks its commissions.
    if (isWalletBrand(cardSelect.brand)) chooseMethod(emptyMethod());
    if (payAndSetAutoPay) return;
    setPayAndSetAutoPay(true);
    setPayNow(false);
  }, [cardSelect.brand, chooseMethod, payAndSetAutoPay]);

  const chooseDay = useCallback(async () => {
    const choice = await listAutoPayDate(o.nav, o.details.every, o.details.frequencyType, dayOptions);
    if ('result' in choice && live.current) setAutoPayDay({ day: choice.result.id, name: choice.result.name });
  }, [dayOptions, o.details.every, o.details.frequencyType, o.nav]);

  return {
    loading,
    paying: flight.busy,
    card: shown,
    totals,
    figures,
    payNow,
    payAndSetAutoPay,
    autoPayDay,
    pay,
    chooseMethod,
    openChooser,
    tapPayNow,
    tapPayAndSet,
    chooseDay,
    // An amenity ignores textButton; elsewhere an empty textButton falls back to the PAY NOW
    // label.
    payLabel: (textButton: string) =>
      o.isAmenity ? (o.details.needApproval ? tr('RESERVE NOW', 'RESERVE AHORA') : tr('PAY NOW', 'PAGUE AHORA')) : textButton || tr('PAY NOW', 'PAGUE AHORA'),
  };
}
