/*
 * Builds the localised texts of the payment confirmation: its title and the autopay sentence. The
 * sentence is put together from shared phrases, and the frequency type and recurrence number
 * choose which of them form the tail.
 */
import { tr } from '@/l10n/texts';
import { twoDecimals } from '@/model/wallet/money';
import { toOrdinal } from '@/ui/widgets/day_texts';

/** The autopay sentence in three runs: the lead, the bold amount, the tail ("" for an unknown recurrence). */
export function textConfirmAutoPay(amount: number, frequencyType: string, n: number, last4: string, dayText: string, monthText: string) {
  const P = tr('will be automatically processed', 'se procesará automáticamente');
  const U = tr('using your card ending in', 'utilizando su tarjeta terminada en');
  const B = tr("before the charge's due date using your card ending in", 'antes de la fecha de vencimiento del cargo utilizando su tarjeta terminada en');
  const every = tr('Every', 'Cada').toLowerCase();
  const D = toOrdinal(Number.parseInt(dayText, 10));
  // The leading space belongs to this piece, so the templates below join it straight to the phrase
  // before it.
  const card = ` **** ${last4}`;
  const day = tr('day', 'día');
  const tail = (() => {
    switch (frequencyType) {
      case 'Daily':
      case 'Weekly':
        // Zero has its own wording because there are no days to count before a due date. Weekly
        // with 3 and card 1234 gives "will be automatically processed 3 days before the charge's
        // due date using your card ending in **** 1234".
        if (n === 0) return `${P} ${frequencyType === 'Daily' ? tr('every day', 'todos los días') : tr('every week', 'cada semana')} ${U}${card}`;
        return `${P} ${n} ${day}${n === 1 ? '' : 's'} ${B}${card}`;
      case 'Monthly':
        // Here n counts months between payments: 1 reads "of every month", 3 reads "every 3
        // months".
        return n === 1
          ? `${P} ${tr('on the', 'el')} ${D} ${tr('of every month', 'de cada mes')} ${U}${card}`
          : `${P} ${tr('on the', 'el')} ${D}, ${every} ${n} ${tr('months', 'meses')} ${U}${card}`;
      case 'Yearly':
        return n === 1
          ? `${P} ${tr('on the', 'el')} ${D} ${tr('of', 'de')} ${monthText}, ${every} ${tr('year', 'año')} ${U}${card}`
          : `${P} ${tr('on the', 'el')} ${D} ${tr('of', 'de')} ${monthText}, ${every} ${n} ${tr('year', 'año')}s ${U}${card}`;
      default:
        return '';
    }
  })();
  // The amount carries the spaces on both sides, because the lead ends and the tail starts without
  // one.
  return { lead: tr('A charge of', 'Un cargo de'), amount: ` $ ${twoDecimals(amount)} `, tail };
}

/** The page's title. */
export const confirmTitle = (autopaySet: boolean): string =>
  autopaySet ? tr('PAYMENT SUCCESSFUL, AUTOPAY SET', 'PAGO EFECTUADO, AUTOPAGO ACTIVADO') : tr('THANK YOU FOR YOUR PAYMENT!', 'GRACIAS POR EL PAGO!');
