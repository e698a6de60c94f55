import { isOwnersConsent, type ConsentAvailable } from '@/model/votes/consent_available_model';
import type { AssetName } from '../icons';

export interface ConsentKind {
  label: string;
  color: string;
  icon: AssetName;
  iconSize: number;
}

/** The kind a consent is headed with: e-voting, personal or unit. */
export function consentKind(c: Pick<ConsentAvailable, 'assignTo' | 'votingOptIn'>, tr: (en: string, es: string) => string): ConsentKind {
  if (!isOwnersConsent(c)) return { label: tr('User Consent', 'Consentimiento del usuario'), color: '#A4C2C0', icon: 'assets/icon/consents_icon.svg', iconSize: 40 };
  if (c.votingOptIn === true) return { label: tr('E-Voting Consent', 'Consentimiento de voto'), color: '#E9514C', icon: 'assets/icon/consent_evoting.svg', iconSize: 26 };
  return { label: tr('Unit Consent', 'Consentimiento de unidad'), color: '#484848', icon: 'assets/icon/consents_icon.svg', iconSize: 26 };
}

export type ConsentButton =
  /** A personal consent: the signing page directly. */
  | { kind: 'sign-personal' }
  /** An owners consent: the unit choice, with the pending count line. */
  | { kind: 'sign-units'; count: number; total: number }
  /** A personal consent's first signature. */
  | { kind: 'see-signature' }
  /** An owners consent's signed units, with the signed count line. */
  | { kind: 'see-units'; count: number; total: number };

type CardConsent = Pick<ConsentAvailable, 'assignTo' | 'totalUnits' | 'totalUnitsPendingForSign' | 'totalUnitsSigned'>;

/** The card's buttons, top to bottom; an owners consent that may not be signed and has no signed unit shows none. */
export function consentButtons(c: CardConsent, canSign: boolean): ConsentButton[] {
  if (!isOwnersConsent(c)) return [canSign ? { kind: 'sign-personal' } : { kind: 'see-signature' }];
  const out: ConsentButton[] = [];
  if (canSign) out.push({ kind: 'sign-units', count: c.totalUnitsPendingForSign, total: c.totalUnits });
  if (c.totalUnits !== c.totalUnitsPendingForSign) out.push({ kind: 'see-units', count: c.totalUnitsSigned, total: c.totalUnits });
  return out;
}

/** A feed post's card may sign unless the user signed a personal consent or every unit has signed. */
export function postCanSign(c: Pick<ConsentAvailable, 'isAUserConsent' | 'signs' | 'totalUnits' | 'totalUnitsSigned'>): boolean {
  if (c.isAUserConsent === true) return c.signs.length === 0;
  return c.totalUnits !== c.totalUnitsSigned;
}
