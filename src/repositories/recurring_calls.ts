import {
  HistoryPayRecurring,
  historyFailure,
  type HistoryPayRecurringFailure,
} from '../model/wallet/history_recurring_model';
import { PayIntegrationBalanceModel } from '../model/wallet/pay_integration_balance';
import { UnitBalanceModel } from '../model/wallet/unit_balance_model';
import { path, serverCall, type ScreenContext } from './request_core';
import { failure, success, writeMiss, type Result } from './result';

/** Sets or clears a recurring charge's autopay; true on 200. */
export const activePayHold = serverCall((_context: ScreenContext, body: object, parentChargeId: string, chargeId: string) => ({
  method: 'PUT',
  path: path`/api/charge/${parentChargeId}/${chargeId}`,
  json: body,
  expiredRule: true,
  read: 'text' as const,
  decode: () => true,
  failure: false,
}));

/** The paid-history body of the details page: the parent charge and only its paid occurrences. */
export const paidHistoryBody = (chargeFatherId: string) => ({ chargeFatherId, filters: { status: { use: true, value: 'Paid' } } });

/** A recurring charge with the occurrences the body's filter asks for; `id` "" on any failure. */
export const getHistoryPayRecurring = serverCall((_context: ScreenContext, body: object) => ({
  method: 'POST',
  path: path`/api/charge/getRecurrenceWithChild`,
  json: body,
  expiredRule: true,
  decode: (answer): HistoryPayRecurring | HistoryPayRecurringFailure => HistoryPayRecurring.fromJson(answer),
  failure: historyFailure,
}));

/** One page of the owner's unit balances, narrowed by unit name. */
export const getUnitBalance = serverCall((_context: ScreenContext, associationId: string, userId: string, page: number, unitName: string) => ({
  method: 'GET',
  path: path`/api/v2/unit/userAndGrouping/${userId}/${associationId}`,
  query: { page, limit: 10, unitName },
  expiredRule: true,
  decode: (answer): Result<UnitBalanceModel> => success(UnitBalanceModel.fromJson(answer)),
  failure: failure<UnitBalanceModel>(),
}));

/** One page of the association's external payment links. */
export const getUrlIntegrationBalance = serverCall((_context: ScreenContext, associationId: string, page: number) => ({
  method: 'GET',
  path: path`/api/linksIntegrations/grouping/${associationId}`,
  query: { page, limit: 10 },
  expiredRule: true,
  decode: (answer): Result<PayIntegrationBalanceModel> => success(PayIntegrationBalanceModel.fromJson(answer)),
  failure: failure<PayIntegrationBalanceModel>(),
}));

/** Whether a dispute is open on the occurrence: any answer but JSON null; false on failure. */
export const getDisputeCharge = serverCall((_context: ScreenContext, chargeId: string) => ({
  method: 'GET',
  path: path`/api/disputeCharge/chargeId/${chargeId}`,
  expiredRule: true,
  decode: (answer): boolean | null => answer !== null,
  /** Null: the look-up could not be read (not the same as "none open"). */
  failure: null,
}));

/** Opens a dispute on a paid occurrence; true on 200, null when no answer said whether it did. */
export const sendDisputeCharge = serverCall((_context: ScreenContext, body: { chargeId: string; title: string; description: string }) => ({
  method: 'POST',
  path: path`/api/charge/createDispute`,
  json: body,
  expiredRule: true,
  read: 'text' as const,
  decode: () => true,
  failure: writeMiss,
}));
