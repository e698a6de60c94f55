import type { JsonMap } from '@/model/decode';
import type { ConsentAvailable, DataUnitsPendingForSign } from '@/model/votes/consent_available_model';
import { isEvotingConsent, isOwnersConsent } from '@/model/votes/consent_available_model';
import { consentSignBodies, type SignInputs } from '@/model/votes/consent_sign_body';
import { joinNames } from '@/model/votes/vote_body';

type Requirements = Pick<ConsentAvailable, 'agreeCheckbox' | 'printName' | 'signature'>;

export interface SignFields {
  agreed: boolean;
  /** The pad holds at least one drawn point. */
  drawn: boolean;
  printName: string;
}

/** SUBMIT CONSENT is enabled when every field the consent asks for is filled (blanks count as a name). */
export function validateButtom(consent: Requirements, fields: SignFields): boolean {
  return (consent.agreeCheckbox !== true || fields.agreed) && (consent.signature !== true || fields.drawn) && (consent.printName !== true || fields.printName !== '');
}

export type SignOutcome =
  /** Every signature stood: the thank-you page with the signed units' names. */
  | { kind: 'signed'; unitNames: string }
  /** The drawn signature could not be stored: nothing was signed. */
  | { kind: 'upload-failed' }
  /** Some or all signatures failed; the units in `signed` went through and leave the choice. */
  | { kind: 'failed'; signed: DataUnitsPendingForSign[] };

export interface SubmitParts {
  consent: ConsentAvailable;
  inputs: Omit<SignInputs, 'imageUrlSignature'>;
  drawn: boolean;
  /** The stored image's address, or "" when the upload failed (it has said so). */
  upload: () => Promise<string>;
  sign: (body: JsonMap) => Promise<boolean>;
}

/**
 * One submission: the signature image first (a failed upload signs nothing), then one request per
 * ticked unit in list order (or one for a personal consent), each sent whatever the ones before it answered.
 */
export async function submitConsent({ consent, inputs, drawn, upload, sign }: SubmitParts): Promise<SignOutcome> {
  let imageUrlSignature = '';
  if (drawn && consent.signature === true) {
    imageUrlSignature = await upload();
    if (imageUrlSignature === '') return { kind: 'upload-failed' };
  }
  const bodies = consentSignBodies(consent, { ...inputs, imageUrlSignature });
  if (bodies.length === 0) return { kind: 'failed', signed: [] };
  const signed: DataUnitsPendingForSign[] = [];
  let allSigned = true;
  for (const { unit, body } of bodies) {
    const ok = await sign(body);
    if (ok && unit) signed.push(unit);
    allSigned &&= ok;
  }
  if (!allSigned) return { kind: 'failed', signed };
  return { kind: 'signed', unitNames: isOwnersConsent(consent) ? joinNames(signed.map((u) => u.name ?? '')) : '' };
}

/** After a partial failure the units already signed leave the choice, so a retry sends only the others. */
export function withoutSigned(consent: ConsentAvailable, signed: DataUnitsPendingForSign[]): void {
  if (signed.length === 0) return;
  consent.dataUnitsPendingForSign = consent.dataUnitsPendingForSign.filter((u) => !signed.includes(u));
  consent.totalUnitsPendingForSign = consent.dataUnitsPendingForSign.length;
  consent.totalUnitsSigned = consent.totalUnits - consent.totalUnitsPendingForSign;
}

/** The consent's icon on the signing and thank-you pages. */
export const consentIcon = (consent: Pick<ConsentAvailable, 'assignTo' | 'votingOptIn'>) =>
  isEvotingConsent(consent) ? ('assets/icon/consent_evoting.svg' as const) : ('assets/icon/consents_icon.svg' as const);
