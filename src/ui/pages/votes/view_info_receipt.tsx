// The receipt of one unit, drawn beside the receipts list that opens it.
export { ViewInfoReceipt } from './receipts_page';
