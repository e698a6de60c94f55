// The confirmation that consent receipts were mailed, drawn beside the signing confirmation.
export { ConfirmSendEmailConsent } from './confirm_consent';
