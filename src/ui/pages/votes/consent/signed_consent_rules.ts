import { formatDate, toLocalTime } from '@/model/server_dates';
import type { ConsentAvailable, Sign } from '@/model/votes/consent_available_model';
import { joinNames } from '@/model/votes/vote_body';

/** Calls one signature after another (each answer awaited); true only when every one answered true. */
export async function eachInTurn(signs: Sign[], call: (signId: string) => Promise<boolean>): Promise<boolean> {
  let all = true;
  for (const s of signs) all = (await call(s.id)) && all;
  return all;
}

/** The signed units' names as the receipts page names them ("A, B and C"). */
export const signedUnitNames = (signs: Sign[]) => joinNames(signs.map((s) => s.unit?.name ?? ''));

export const OPT_OUT_FAILED = ['The opt-out could not be completed. Please try again.', 'No se pudo completar la exclusión. Inténtelo de nuevo.'] as const;

/** One signature's detail lines, in order, each only where it applies. */
export function detailLines(sign: Sign, consent: Pick<ConsentAvailable, 'agreeCheckbox' | 'printName'>, tr: (en: string, es: string) => string) {
  const local = toLocalTime(sign.createdAt);
  const lines = [
    { label: tr('Date', 'Fecha'), value: formatDate(local, 'MM/dd/yyyy') },
    { label: tr('Time', 'Tiempo'), value: formatDate(local, 'hh:mm a') },
  ];
  if (sign.platform) lines.push({ label: tr('Method', 'Método'), value: sign.platform.toUpperCase() });
  if (consent.agreeCheckbox === true) lines.push({ label: tr('Consent Check', 'Comprobación de consentimiento'), value: tr('Yes', 'Sí') });
  if (consent.printName === true) lines.push({ label: tr('Print Name', 'Nombre'), value: sign.printName ?? '' });
  return lines;
}

/** The signature image is shown when the consent asks for one and the signature has an address. */
export const showsSignatureImage = (sign: Sign, consent: Pick<ConsentAvailable, 'signature'>) => consent.signature === true && (sign.imageUrlSignature ?? '') !== '';
