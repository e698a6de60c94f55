/*
 * Checks which keys the wallet answers require and which fall back to a default: saved methods,
 * commissions, pay and deposit results, and a charge's payment state. Tests decode a complete
 * object first or alongside a damaged copy, so a throw comes from the damage.
 */
import { ChargeModel } from '../charge_model';
import { ComissionModel } from '../comission_model';
import { PaymentHoldModel } from '../payment_hold';
import { PaymentResponseModel } from '../payment_response_model';
import { UserCardsModel, UserCardsModels } from '../user_cards_model';

/**
 * Has every key of a saved method in its JSON spelling, so the round trip below can expect an
 * identical object, `institution_id` included.
 */
const visa = { last4: '4242', brand: 'visa', type: 'card', dateExpiry: '12/29', select: true, customer: 'pm_1', clientSecret: 's', institution_id: 'i' };

test('a saved method reads its defaults: a null brand and no expiry are "", no last4 or type stays absent', () => {
  const m = UserCardsModel.fromJson({ customer: 'pm_2', brand: null });
  expect(m).toMatchObject({ brand: '', dateExpiry: '', clientSecret: '', institutionId: '' });
  expect(m.last4).toBeUndefined();
  expect(m.type).toBeUndefined();
});

test('a saved method survives a round trip, and without a customer nothing decodes', () => {
  expect(UserCardsModel.toJson(UserCardsModel.fromJson(visa))).toEqual(visa);
  // The bad entry sits between two valid ones: the list fails whole rather than shrinking to two.
  expect(() => UserCardsModels.fromJsonList([visa, { ...visa, customer: undefined }, visa])).toThrow();
  expect(() => UserCardsModel.fromJson({ ...visa, select: 'yes' })).toThrow();
});

test('every commission key is required and may be an integer', () => {
  // Mixes integers and fractions on purpose, as JSON sends a round amount such as 25 without
  // decimals.
  const full = { paymentProcessCommission: 1, platformCommission: 0.25, commissionTotal: 1.25, paidWithoutCommissions: 25, totalPay: 26.25, payRefundPM: 24 };
  expect(ComissionModel.fromJson(full)).toEqual(full);
  expect(() => ComissionModel.fromJson({ ...full, payRefundPM: undefined })).toThrow();
  expect(() => ComissionModel.fromJson({ ...full, totalPay: '26.25' })).toThrow();
});

test('the pay and deposit answers need their intent; the charge state needs its three keys', () => {
  expect(PaymentResponseModel.fromJson({ success: true, respon: { id: 'pi_1', amount: 100 } }).respon.id).toBe('pi_1');
  expect(() => PaymentResponseModel.fromJson({ success: true })).toThrow();
  expect(PaymentHoldModel.fromJson({ charge: { id: 'h1' } }).success).toBeUndefined();
  expect(() => PaymentHoldModel.fromJson({ success: true })).toThrow();
  // An empty `idTransaction` is a valid value, but the next case shows that leaving the key out is
  // not.
  expect(ChargeModel.fromJson({ status: true, idTransaction: '', paymentMethod: [visa] }).paymentMethod[0]!.customer).toBe('pm_1');
  expect(() => ChargeModel.fromJson({ status: true, paymentMethod: [] })).toThrow();
});
