import { moduleActive, type Association } from '../menu/association';
import type { UserProfile } from './user_profile';

/** The module flags every gate reads. */
const modules = (p: UserProfile) => p.actions.userAccessConfig.fields;

/** The "feed" tab. */
export const canReadFeed = (p: UserProfile) => modules(p).communityFeed.fields.read;
/** The post composer. */
export const canPost = (p: UserProfile) => modules(p).communityFeed.fields.post;
/** Like counts and actions on posts and comments. */
export const canLike = (p: UserProfile) => modules(p).communityFeed.fields.like;
/** The comment action and count on a post. */
export const canComment = (p: UserProfile) => modules(p).communityFeed.fields.comment;

/** Each participation entry (votes, surveys, ratings, consents). */
export const participationKinds = (p: UserProfile) => modules(p).participation.fields;
export type ParticipationKinds = ReturnType<typeof participationKinds>;
/** The "participation" tab: any of the four kinds. */
export function hasParticipation(p: UserProfile): boolean {
  const k = participationKinds(p);
  return k.voting || k.survey || k.rating || k.consent;
}

/** The concierge modules in order: the profile's flag and the association's module key. */
export const CONCIERGE_MODULES = [
  { module: 'amenityReservations', key: 'amenities' },
  { module: 'serviceRequests', key: 'serviceRequest' },
  { module: 'accessAndVisitors', key: 'visitors' },
  { module: 'packages', key: 'packages' },
] as const;
export type ConciergeModule = (typeof CONCIERGE_MODULES)[number]['module'];

/** The concierge modules that count: enabled in the profile and turned on by the association. */
export function conciergeModules(p: UserProfile, association: Pick<Association, 'activatedModules'>): ConciergeModule[] {
  return CONCIERGE_MODULES.filter((m) => modules(p)[m.module].enable && moduleActive(association, m.key)).map((m) => m.module);
}

/** The concierge tab: a concierge module that the association has activated and the profile enables. */
export function activeModuleConcierge(p: UserProfile, association: Pick<Association, 'activatedModules'> | null | undefined): boolean {
  return association != null && conciergeModules(p, association).length > 0;
}

/** The service-request form's choices: a unit, a common area. */
export const serviceRequestPlaces = (p: UserProfile) => modules(p).serviceRequests.fields;
/** The visitor-log and pass-creation entries. */
export const visitorEntries = (p: UserProfile) => modules(p).accessAndVisitors.fields;
/** The "board" tab and the notification list's "calendar" filter. */
export const hasCalendar = (p: UserProfile) => modules(p).communityCalendar.enable;

/** The "chat" tab: any chat partner kind. */
export function hasChat(p: UserProfile): boolean {
  const c = modules(p).chat.fields;
  return c.users || c.staffs || c.managers;
}
/** The private-message action on a contact. */
export const canMessageUsers = (p: UserProfile) => modules(p).chat.fields.users;
