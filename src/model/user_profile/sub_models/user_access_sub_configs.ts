/*
 * Describes the per-module access flags of a profile and combines them into one model that
 * `UserAccessConfig` nests. Flags missing from the JSON fall back to their defaults, so a partly
 * filled profile still gives a complete object. The access gates read the result: some look at a
 * module's `enable`, others directly at a flag under `fields`. The `dummy` factories bypass the
 * JSON reading and build the default values by hand, so a new flag has to be added there too.
 */
import { settings } from '@/config/settings';
import { bool, json, listOf, model, orInitial, withDefault, type ModelType } from '@/model/decode';

/**
 * Permission flags default to false, so a flag the server leaves out grants nothing.
 */
const off = withDefault(bool, false);
const on = withDefault(bool, true);

export const CommunityFeedSubFields = model({ read: off, post: off, like: off, comment: off });
export type CommunityFeedSubFields = ModelType<typeof CommunityFeedSubFields>;
export const CommunityFeedSubConfig = model({ enable: off, visible: on, fields: orInitial(CommunityFeedSubFields) });
export type CommunityFeedSubConfig = ModelType<typeof CommunityFeedSubConfig>;

/**
 * `hasParticipation` needs just one of these four to be true to show the tab.
 */
export const ParticipationSubFields = model({ voting: off, survey: off, rating: off, consent: off });
export type ParticipationSubFields = ModelType<typeof ParticipationSubFields>;
export const ParticipationSubConfig = model({ enable: off, visible: on, fields: orInitial(ParticipationSubFields) });
export type ParticipationSubConfig = ModelType<typeof ParticipationSubConfig>;

/**
 * Has no `fields`: the concierge check reads `enable` alone and combines it with the association's
 * activated modules.
 */
export const AmenityReservationSubConfig = model({ enable: off, visible: on });
export type AmenityReservationSubConfig = ModelType<typeof AmenityReservationSubConfig>;

export const ServiceRequestSubFields = model({ inUnit: off, commonAreas: off });
export type ServiceRequestSubFields = ModelType<typeof ServiceRequestSubFields>;
/**
 * The category default is a function that builds a new array, so the module holds no single list
 * that profiles could share and change.
 */
const serviceRequestModel = model({
  enable: off,
  visible: on,
  /** Category ids, held as the server sends them. */
  serviceRequestCategories: withDefault(listOf(json), () => []),
  fields: orInitial(ServiceRequestSubFields),
});
/**
 * Taken from the model, not from the exported constant, because the constant's own factories are
 * annotated with this type.
 */
export type ServiceRequestSubConfig = ModelType<typeof serviceRequestModel>;
export const ServiceRequestSubConfig = {
  ...serviceRequestModel,
  // Reading an empty object takes every value from the defaults above: `enable` false, `visible`
  // true, no categories and both places false.
  fromInitial: (): ServiceRequestSubConfig => serviceRequestModel.fromJson({}),
  dummy: (): ServiceRequestSubConfig => ({
    enable: true,
    visible: true,
    serviceRequestCategories: [settings.defaultServiceRequestCategoryId],
    fields: { inUnit: true, commonAreas: false },
  }),
};

export const AccessAndVisitorsSubFields = model({ visitorLog: off, passCreation: off });
export type AccessAndVisitorsSubFields = ModelType<typeof AccessAndVisitorsSubFields>;
export const AccessAndVisitorsSubConfig = model({ enable: off, visible: on, fields: orInitial(AccessAndVisitorsSubFields) });
export type AccessAndVisitorsSubConfig = ModelType<typeof AccessAndVisitorsSubConfig>;

export const PackagesSubConfig = model({ enable: off, visible: on });
export type PackagesSubConfig = ModelType<typeof PackagesSubConfig>;

export const CalendarSubConfig = model({ enable: off, visible: on });
export type CalendarSubConfig = ModelType<typeof CalendarSubConfig>;

export const ChatSubFields = model({ users: off, staffs: off, managers: off });
export type ChatSubFields = ModelType<typeof ChatSubFields>;
export const ChatSubConfig = model({ enable: off, visible: on, fields: orInitial(ChatSubFields) });
export type ChatSubConfig = ModelType<typeof ChatSubConfig>;

/**
 * Carries no `visible` flag, which is why `dummy` writes `{ enable: false }` here instead of
 * spreading `enabled`.
 */
export const DocumentsSubConfig = model({ enable: off });
export type DocumentsSubConfig = ModelType<typeof DocumentsSubConfig>;

/** One sub-configuration per module; an absent module is all off. */
const subConfigsModel = model({
  communityFeed: orInitial(CommunityFeedSubConfig),
  participation: orInitial(ParticipationSubConfig),
  amenityReservations: orInitial(AmenityReservationSubConfig),
  serviceRequests: orInitial(ServiceRequestSubConfig),
  accessAndVisitors: orInitial(AccessAndVisitorsSubConfig),
  packages: orInitial(PackagesSubConfig),
  communityCalendar: orInitial(CalendarSubConfig),
  chat: orInitial(ChatSubConfig),
  documents: orInitial(DocumentsSubConfig),
});
export type UserAccessSubConfigs = ModelType<typeof subConfigsModel>;

/**
 * Spread into each module that uses it, never assigned directly, so those modules hold separate
 * objects and changing one leaves the others alone.
 */
const enabled = { enable: true, visible: true };
export const UserAccessSubConfigs = {
  ...subConfigsModel,
  // Goes through the model, so a module added to it is covered here without further edits.
  fromInitial: (): UserAccessSubConfigs => subConfigsModel.fromJson({}),
  /** The built-in default, in force until the server's profile arrives. */
  dummy: (): UserAccessSubConfigs => ({
    communityFeed: { ...enabled, fields: { read: true, post: false, like: false, comment: false } },
    participation: { ...enabled, fields: { voting: true, survey: true, rating: true, consent: true } },
    amenityReservations: { ...enabled },
    serviceRequests: ServiceRequestSubConfig.dummy(),
    accessAndVisitors: { ...enabled, fields: { visitorLog: false, passCreation: false } },
    packages: { ...enabled },
    communityCalendar: { ...enabled },
    chat: { ...enabled, fields: { users: true, staffs: false, managers: false } },
    documents: { enable: false },
  }),
};
