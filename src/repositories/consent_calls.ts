import type { JsonMap } from '../model/decode';
import { ConsentAvailableModel } from '../model/votes/consent_available_model';
import { path, serverCall, type ScreenContext } from './request_core';
import { failure, success, writeMiss, type Result } from './result';

const consentPage = {
  expiredRule: true,
  decode: (body: unknown): Result<ConsentAvailableModel> => success(ConsentAvailableModel.fromJson(body)),
  failure: failure<ConsentAvailableModel>(),
};

/**
 * The consents the user can still sign, in the server's page size. The e-voting form asks for the
 * units' opt-in consent and wins over the title search.
 */
export const getConsentAvailable = serverCall(
  (_context: ScreenContext, userId: string, associationId: string, page: number, title: string, byTitle: boolean, evoting: boolean) => ({
    method: 'GET',
    path: path`/api/consent/consentsAvailableToSignByUser/${userId}/grouping/${associationId}`,
    query: evoting ? { page, Evoting: true } : { page, consentTitle: byTitle ? title : undefined },
    ...consentPage,
  }),
);

/** The consents the user or the user's units signed, ten a page; every filter key goes, empty or not. */
export const getSignedConsents = serverCall(
  (_context: ScreenContext, userId: string, associationId: string, page: number, title: string, consentId: string, initDate: string, finalDate: string, assignTo: string) => ({
    method: 'GET',
    path: path`/api/consent/consentsSignedByUser/${userId}/grouping/${associationId}`,
    query: { limit: 10, page, consentId, consentTitle: title, initDate, finalDate, assignTo },
    ...consentPage,
  }),
);

const accepted = { read: 'text' as const, expiredRule: true, decode: () => true, failure: false };

/** Signs a consent, once per body (one body per unit of an owners consent); null when no answer said whether it did. */
export const consentSign = serverCall((_context: ScreenContext, body: JsonMap) => ({
  method: 'POST',
  path: path`/api/consentSign`,
  json: body,
  ...accepted,
  failure: writeMiss,
}));

/** Withdraws one signature (the opt-out). */
export const deleteSignedConsent = serverCall((_context: ScreenContext, signId: string) => ({
  method: 'DELETE',
  path: path`/api/consentSign/cancel/${signId}`,
  ...accepted,
}));

/** Asks the server to e-mail the user the receipt of one signature. */
export const resendSignatureReceipt = serverCall((_context: ScreenContext, signId: string) => ({
  method: 'POST',
  path: path`/api/consentSign/${signId}/resendSignatureReceipt`,
  ...accepted,
}));
