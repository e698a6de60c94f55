import { bool, from, model, optional, required, text, type ModelType } from '../decode';
import { PrivacyDisplay } from './user_model';

/** The contact's own part of the record: every key text or absent but `privacyDisplay`. */
export const DataContact = model({
  phoneNumber: optional(text),
  countryCode: optional(text),
  type: optional(text),
  aboutYou: optional(text),
  id: from('_id', optional(text)),
  names: optional(text),
  lastNames: optional(text),
  role: optional(text),
  imageUrl: optional(text),
  email: optional(text),
  /** What the contact shows to neighbours; absent: neither. */
  privacyDisplay: optional(PrivacyDisplay),
  deviceId: optional(text),
});
export type DataContact = ModelType<typeof DataContact>;

/** Another user as the signed-in user sees them in one association, with the user's switches toward them. */
export const ContactModel = model({
  user: required(DataContact),
  grouping: optional(text),
  muteUser: optional(bool),
  blockUser: optional(bool),
  hideContent: optional(bool),
  aboutYou: optional(text),
});
export type ContactModel = ModelType<typeof ContactModel>;
