// The confirmation that receipts were mailed, drawn beside the receipts list that sends them.
export { ConfirmSendReceipt } from './receipts_page';
