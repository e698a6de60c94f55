import { bool, from, listOf, model, optional, required, text, type ModelType } from '../decode';

export const Notifications = model({
  sms: optional(bool),
  email: optional(bool),
});
export type Notifications = ModelType<typeof Notifications>;

export const ContactEmergency = model({
  names: optional(text),
  lastNames: optional(text),
  phoneNumber: optional(text),
  email: optional(text),
});
export type ContactEmergency = ModelType<typeof ContactEmergency>;

export const NotificationsGroup = model({
  inApp: optional(bool),
  sms: optional(bool),
  email: optional(bool),
  idGroup: optional(text),
});
export type NotificationsGroup = ModelType<typeof NotificationsGroup>;

export const PrivacyDisplay = model({
  phone: optional(bool),
  email: optional(bool),
});
export type PrivacyDisplay = ModelType<typeof PrivacyDisplay>;

/**
 * The signed-in user (stored under `user`), and other users: chat peers, booking authors.
 * Keys in the order the map form writes them.
 */
export const UserModel = model({
  notifications: optional(Notifications),
  contactEmergency: optional(ContactEmergency),
  superAdmin: optional(bool),
  /** "staff-member" accounts cannot use the app. */
  type: optional(text),
  activated: optional(bool),
  /** The ids of the user's associations. */
  groupings: optional(listOf(text)),
  newNotification: optional(bool),
  id: from('_id', required(text)),
  names: required(text),
  lastNames: required(text),
  email: required(text),
  phoneNumber: optional(text),
  countryCode: optional(text),
  imageUrl: optional(text),
  /** The push token of the user's last device. */
  deviceId: optional(text),
  termAccept: optional(bool),
  aboutYou: optional(text),
  privacyDisplay: optional(PrivacyDisplay),
  notificationsGroup: optional(listOf(NotificationsGroup)),
});
export type UserModel = ModelType<typeof UserModel>;
