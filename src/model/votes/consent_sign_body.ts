import type { JsonMap } from '../decode';
import { isOwnersConsent, type ConsentAvailable, type DataUnitsPendingForSign } from './consent_available_model';

export interface SignInputs {
  associationId: string;
  userId: string;
  /** The uploaded signature's address, or "" when nothing was drawn. */
  imageUrlSignature: string;
  /** As typed, untrimmed. */
  printName: string;
  agreed: boolean;
}

type Requirements = Pick<ConsentAvailable, 'id' | 'assignTo' | 'agreeCheckbox' | 'printName' | 'signature'>;

/**
 * The body of one signature, keys in the server's order; each required field goes only when the
 * consent asks for it, and `unit` only for a consent signed unit by unit.
 */
export function consentSignBody(consent: Requirements, inputs: SignInputs, unitId?: string): JsonMap {
  const body: JsonMap = { consent: consent.id, grouping: inputs.associationId, signingUser: inputs.userId };
  if (isOwnersConsent(consent)) body.unit = unitId ?? '';
  if (consent.signature === true) body.imageUrlSignature = inputs.imageUrlSignature;
  if (consent.printName === true) body.printName = inputs.printName;
  if (consent.agreeCheckbox === true) body.userAccepts = inputs.agreed;
  return body;
}

/** The ticked units, in list order. */
export const tickedUnits = (units: DataUnitsPendingForSign[]) => units.filter((u) => u.selected);

/**
 * The bodies a submission sends: one per ticked unit in list order for an owners consent, one
 * without a unit otherwise.
 */
export function consentSignBodies(consent: Requirements & Pick<ConsentAvailable, 'dataUnitsPendingForSign'>, inputs: SignInputs): { unit: DataUnitsPendingForSign | null; body: JsonMap }[] {
  if (!isOwnersConsent(consent)) return [{ unit: null, body: consentSignBody(consent, inputs) }];
  return tickedUnits(consent.dataUnitsPendingForSign).map((unit) => ({ unit, body: consentSignBody(consent, inputs, unit.id ?? '') }));
}
