/*
 * Supplies the sample methods, quotes, details and inputs that the pay road tests start from. Two
 * builders, one for a booking with fee and deposit and one for a recurring charge, lay their own
 * values over a shared base and let the caller override last. The figures agree with each other,
 * so a change to one quote needs the totals that include it changed too.
 */
import type { ComissionModel } from '@/model/wallet/comission_model';
import type { DetailsPayments } from '@/model/wallet/details_payments';
import { emptyMethod, googlePayEntry, type UserCardsModel } from '@/model/wallet/user_cards_model';
import type { PayInput } from '../button_pay_rules';

export const visa: UserCardsModel = { ...emptyMethod(), last4: '4242', brand: 'visa', type: 'card', dateExpiry: '12/29', customer: 'pm_visa' };
export const google: UserCardsModel = googlePayEntry();

/**
 * The parts add up: 3.2 + 0.5 = 3.7 commission, 25 + 3.7 = 28.7 to pay, and 25 - 3.2 = 21.8 for
 * payRefundPM.
 */
export const feeQuote: ComissionModel = { paymentProcessCommission: 3.2, platformCommission: 0.5, commissionTotal: 3.7, paidWithoutCommissions: 25, totalPay: 28.7, payRefundPM: 21.8 };
export const holdQuote: ComissionModel = { paymentProcessCommission: 1.75, platformCommission: 0.5, commissionTotal: 2.25, paidWithoutCommissions: 50, totalPay: 52.25, payRefundPM: 48.25 };

/**
 * Each id is distinct, so a request shows which one was used; the deposit has both hold-id and
 * hold-child.
 */
export const bookingDetails: DetailsPayments = {
  needPayFee: true,
  amountFee: 25,
  needPayHold: true,
  amountHold: 50,
  typeFee: 'Amenity-Fee',
  glCodeFee: 'gl-fee',
  chargeIdFee: 'fee-child',
  typeHold: 'Amenity-Hold',
  glCodeHold: 'gl-hold',
  chargeIdHold: 'hold-id',
  chargeChildIdHold: 'hold-child',
  bookingId: 'b1',
  description: 'Pool',
  needApproval: false,
  chargeTitle: 'Pool',
  chargeDocument: '',
  chargeId: '',
  frequencyType: '',
  every: 0,
  daysAutoPayDate: 0,
};

/**
 * Due on 15 March, as months count from 0; three days ahead is therefore the 12th.
 */
export const chargeDetails: DetailsPayments = {
  needPayFee: true,
  amountFee: 100,
  needPayHold: false,
  amountHold: 0,
  typeFee: 'Recurring-charge',
  glCodeFee: 'Maintenance fee',
  chargeIdFee: 'occ-1',
  typeHold: '',
  glCodeHold: '',
  chargeIdHold: '',
  bookingId: '',
  description: 'Maintenance',
  glCodeId: 'gl-1',
  dueDate: new Date(2025, 2, 15, 12),
  chargeTitle: 'Maintenance',
  chargeDocument: '',
  chargeFatherId: 'father-1',
  chargeId: 'occ-1',
  frequencyType: 'Monthly',
  every: 1,
  daysAutoPayDate: 0,
  authorizationRecurring: false,
};

const base = {
  userId: 'u1',
  names: 'Ana',
  lastNames: 'Torres',
  email: 'ana@example.com',
  groupingId: 'g1',
  autoPayOn: false,
  recurring: false,
  date: '',
  timeStart: '',
  timeEnd: '',
  isPet: false,
  day: '',
  payAndSetAutoPay: false,
};

/**
 * Totals cover both quotes: 3.7 + 2.25 = 5.95 and 28.7 + 52.25 = 80.95. The override is shallow,
 * so a caller changing one detail must spread the whole details object.
 */
export const bookingInput = (over: Partial<PayInput> = {}): PayInput => ({
  ...base,
  isAmenity: true,
  cardSelect: visa,
  details: bookingDetails,
  fee: feeQuote,
  hold: holdQuote,
  amountFee: 25,
  commissionTotal: 5.95,
  totalPay: 80.95,
  amenityName: 'Pool',
  kind: 'amenity',
  date: '2025-03-05 00:00:00.000',
  timeStart: '09:00',
  timeEnd: '10:00',
  ...over,
});

/**
 * No deposit here, so the totals equal the fee quote's: 100 + 3.25 = 103.25.
 */
export const chargeInput = (over: Partial<PayInput> = {}): PayInput => ({
  ...base,
  isAmenity: false,
  cardSelect: visa,
  details: chargeDetails,
  fee: { ...feeQuote, totalPay: 103.25, platformCommission: 1, paidWithoutCommissions: 100, commissionTotal: 3.25 },
  hold: null,
  amountFee: 100,
  commissionTotal: 3.25,
  totalPay: 103.25,
  amenityName: '',
  kind: 'charge',
  recurring: true,
  ...over,
});
