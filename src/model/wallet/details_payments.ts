/**
 * What the pay page is to collect: a plain record with no JSON form. The charge card, the booking
 * road and the animal registration each fill their own subset; absent fields stay undefined.
 */
export interface DetailsPayments {
  needPayFee?: boolean;
  amountFee?: number;
  needPayHold?: boolean;
  amountHold?: number;
  typeFee?: string;
  /** For a booking the fee's ledger-code id; for a charge or animal fee the ledger code's name. */
  glCodeFee?: string;
  chargeIdFee?: string;
  typeHold?: string;
  glCodeHold?: string;
  chargeIdHold?: string;
  /** The deposit charge's child id: the pay road's retry of a deposit names the charge by it. */
  chargeChildIdHold?: string;
  bookingId?: string;
  description: string;
  glCodeId?: string;
  dueDate?: Date;
  needApproval?: boolean;
  chargeTitle: string;
  chargeDocument: string;
  chargeFatherId?: string;
  chargeId?: string;
  frequencyType: string;
  every: number;
  daysAutoPayDate: number;
  authorizationRecurring?: boolean;
}
