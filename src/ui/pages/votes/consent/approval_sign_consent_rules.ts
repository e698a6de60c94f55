import type { JsonMap } from '@/model/decode';
import type { ConsentAvailable, DataUnitsPendingForSign, Sign } from '@/model/votes/consent_available_model';
import { isEvotingConsent, isOwnersConsent } from '@/model/votes/consent_available_model';
import { consentSignBodies, type SignInputs } from '@/model/votes/consent_sign_body';
import { joinNames } from '@/model/votes/vote_body';
import { foundOf, madeSince, sentOf, writeOnce, type WriteTrace } from '@/ui/widgets/write_road';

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
  | { kind: 'failed'; signed: DataUnitsPendingForSign[] }
  /** Whether some signature went through could not be read back; `signed` went through. */
  | { kind: 'unknown'; signed: DataUnitsPendingForSign[] };

/** What a signing page's submissions share: each signature's write trace (by unit, "" for a personal one) and the stored image. */
export interface SignAttempts {
  traces: Map<string, WriteTrace>;
  image?: { drawing: unknown; url: string };
}

export const newSignAttempts = (): SignAttempts => ({ traces: new Map() });

export interface SubmitParts {
  consent: ConsentAvailable;
  inputs: Omit<SignInputs, 'imageUrlSignature'>;
  drawn: boolean;
  /** The drawing the image is made of: an unchanged one is not uploaded again. */
  drawing?: unknown;
  /** The stored image's address, or "" when the upload failed (it has said so). */
  upload: () => Promise<string>;
  /** True when signed; null when no answer said whether it was. */
  sign: (body: JsonMap) => Promise<boolean | null>;
  /** This consent's signatures now (the signed consents for its id), or null when they could not be read. */
  signatures: () => Promise<Sign[] | null>;
  /** The server's clock less the device's (ms), null when never measured. */
  clockOffset?: () => number | null;
  attempts?: SignAttempts;
}

/** A signature of this user for the unit (or a personal one), made no earlier than the send began. */
export function madeSignature(signs: Sign[], userId: string, unitId: string | null, since: number, offset: number | null): boolean {
  return signs.some((s) => s.signingUser.id === userId && (unitId === null || s.unit?.id === unitId) && madeSince(s.createdAt, since, offset));
}

/**
 * One submission: the signature image first (a failed upload signs nothing), then one request per
 * ticked unit in list order (or one for a personal consent), each sent whatever the ones before it
 * answered. A signature whose answer was lost, or a retry of one that is refused, is read back
 * from the signed consents before anything is sent again.
 */
export async function submitConsent({ consent, inputs, drawn, drawing, upload, sign, signatures, clockOffset = () => null, attempts = newSignAttempts() }: SubmitParts): Promise<SignOutcome> {
  let imageUrlSignature = '';
  if (drawn && consent.signature === true) {
    const kept = attempts.image && attempts.image.drawing === drawing ? attempts.image.url : '';
    imageUrlSignature = kept || (await upload());
    if (imageUrlSignature === '') return { kind: 'upload-failed' };
    attempts.image = { drawing, url: imageUrlSignature };
  }
  const bodies = consentSignBodies(consent, { ...inputs, imageUrlSignature });
  if (bodies.length === 0) return { kind: 'failed', signed: [] };
  const signed: DataUnitsPendingForSign[] = [];
  let allSigned = true;
  let unknown = false;
  for (const { unit, body } of bodies) {
    const key = unit?.id ?? '';
    const trace = attempts.traces.get(key) ?? {};
    attempts.traces.set(key, trace);
    const outcome = await writeOnce(trace, {
      send: async () => sentOf(await sign(body)),
      readBack: async (since) => {
        const signs = await signatures();
        return foundOf(signs && madeSignature(signs, inputs.userId, unit ? (unit.id ?? '') : null, since, clockOffset()));
      },
    });
    if (outcome.kind === 'done' && unit) signed.push(unit);
    allSigned &&= outcome.kind === 'done';
    unknown ||= outcome.kind === 'unknown';
  }
  if (unknown) return { kind: 'unknown', signed };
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
