import { settings } from '@/config/settings';
import { bool, from, json, mapOf, model, optional, required, text, withDefault, type ModelType } from '../decode';

/** A custom tile's link; "NA" marks a missing part, and such a link shows no tile. */
export const UrlLink = model({
  title: withDefault(text, 'NA'),
  link: withDefault(text, 'NA'),
  icon: withDefault(text, 'NA'),
});
export type UrlLink = ModelType<typeof UrlLink>;

export const IntegrationSettings = model({
  balanceVisualization: required(bool),
  usersAndUnitsSync: required(bool),
  startingBalanceOfGrouping: optional(json),
});
export type IntegrationSettings = ModelType<typeof IntegrationSettings>;

/** Kept and written back with the association; no screen reads them. */
export const ColorsGrouping = model({
  backgroundMain: optional(text),
  backgroundSecundary: optional(text),
  primaryColor: optional(text),
  textWords: optional(text),
});
export type ColorsGrouping = ModelType<typeof ColorsGrouping>;

/**
 * One community association of the user (the chosen one is stored under `asociationUser`).
 * Module keys read from `activatedModules`: "amenities", "serviceRequest", "packages", "visitors",
 * "calendar", "documents", "animals", "payment", "messagesUsers", "communityFeedPost"; absent is off.
 * Keys in the order the map form writes them.
 */
export const Association = model({
  id: from('_id', required(text)),
  name: required(text),
  description: optional(text),
  address: optional(text),
  phoneNumber: optional(text),
  twilioNumber: optional(text),
  imageUrl: withDefault(text, ''),
  mainImage: withDefault(text, ''),
  socialPhone: optional(text),
  condoComId: optional(text),
  transferData: optional(text),
  activatedModules: optional(mapOf(bool)),
  colors: optional(ColorsGrouping),
  integrationSettings: optional(IntegrationSettings),
  domain: withDefault(text, () => settings.defaultWebDomain, { whenEmpty: true }),
  conciergeOne: optional(UrlLink),
  conciergeTwo: optional(UrlLink),
  boardOne: optional(UrlLink),
  boardTwo: optional(UrlLink),
  walletOne: optional(UrlLink),
  walletTwo: optional(UrlLink),
  appWebCustomTiles: optional(bool),
});
export type Association = ModelType<typeof Association>;

/** Whether the association has turned a module on; an absent key, or no map at all, is off. */
export function moduleActive(association: Pick<Association, 'activatedModules'>, key: string): boolean {
  return association.activatedModules?.[key] === true;
}
