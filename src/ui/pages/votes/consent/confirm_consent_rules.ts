/** The thank-you sentence: opening, the units in bold (owners only), and the rest with the address. */
export function confirmConsentSentence(assignTo: string, unitNames: string, email: string, tr: (en: string, es: string) => string) {
  const owners = assignTo === 'owners';
  return {
    opening: owners ? `${tr('Your consent for units', 'Su consentimiento para las unidades')} ` : tr('Your consent', 'Su consentimiento'),
    bold: owners ? unitNames : '',
    rest: `${tr(' has been submitted and an email confirmation has been sent to', ' se ha presentado y se ha enviado una confirmación por correo electrónico a')} ${email}`,
  };
}

/** The receipts-sent sentence: its opening depends on whether units are named. */
export function receiptsSentSentence(unitNames: string, email: string, tr: (en: string, es: string) => string) {
  return {
    opening:
      unitNames === ''
        ? tr('A copy of you consent receipts', 'Una copia de sus recibos de consentimiento')
        : `${tr('A copy of you consent receipts for units', 'Una copia de sus recibos de consentimiento de las unidades')} `,
    bold: unitNames,
    rest: ` ${tr('has been sent to', 'se ha enviado a')} ${email}`,
  };
}
