import { bool, dateTime, from, integer, json, listModel, listOf, local, model, number, optional, required, text, withDefault, type ModelType } from '@/model/decode';

/** The general-ledger code under which a fee or a deposit is booked. */
export const GlCode = model({
  eventDescription: optional(text),
  id: from('_id', optional(text)),
  taxRate: optional(integer),
  glCode: optional(text),
  name: optional(text),
});
export type GlCode = ModelType<typeof GlCode>;

/** The ledger code of a popular entry whose list is empty. */
export const emptyGlCode = (): GlCode => ({ eventDescription: '', id: '', taxRate: 0, glCode: '', name: '' });

/**
 * One amenity, or a group of amenities booked as one choice. Keys in the order `toJson` writes them.
 * The last five fields are the day data the phone fills (first bookable day, that day's schedule).
 */
export const InfoAmenities = model({
  description: optional(text),
  confirmationRequired: optional(bool),
  reservationDayUser: optional(text),
  maximumPeople: optional(integer),
  maximumPeoplePerUser: optional(integer),
  /** The refundable deposit (hold). */
  value: withDefault(number, 0),
  isHold: optional(bool),
  fee: optional(bool),
  valueFee: withDefault(number, 0),
  status: optional(text),
  deleted: optional(bool),
  reservationLimit: optional(bool),
  id: from('_id', optional(text)),
  name: optional(text),
  type: optional(text),
  bookable: withDefault(bool, false),
  /** Minutes, as text: the shortest booking of a single amenity. */
  minimumBookingTime: optional(text),
  maximumBookingTime: optional(text),
  openingTime: optional(text),
  closingTime: optional(text),
  daysAnticipation: optional(integer),
  weekReservation: optional(integer),
  monthReservation: optional(integer),
  image: optional(text),
  grouping: optional(text),
  isFavorite: optional(bool),
  isGroup: optional(bool),
  timeInterval: optional(integer),
  minTimeInAdvance: optional(integer),
  maxTimeInAdvance: optional(integer),
  maxPeople: optional(integer),
  /** A list whose first element maps English weekday names to that day's opening periods. */
  openTimeWeek: optional(json),
  urlDocument: optional(text),
  glCodeHold: optional(GlCode),
  glCodeFee: optional(GlCode),
  maximumAttendance: optional(integer),
  /** The loaded day's free start times, "jm" ("9:00 AM"). */
  timeSlots: local((): string[] | undefined => undefined),
  maxTimeSchedule: local(() => '60'),
  minTimeSchedule: local(() => '60'),
  firstDay: local((): Date | undefined => undefined),
  /** The loaded day's start times as the server sent them, "HH:mm". */
  scheduleDay: local((): string[] | undefined => undefined),
});
export type InfoAmenities = ModelType<typeof InfoAmenities>;

/** An amenity made in code: every field empty but the defaults. */
export const newInfoAmenities = (fields: Partial<InfoAmenities> = {}): InfoAmenities => ({ ...InfoAmenities.fromJson({}), ...fields });

export const Paginate = model({
  totalDocs: required(integer),
  totalPage: required(integer),
  limit: required(integer),
  page: required(integer),
});
export type Paginate = ModelType<typeof Paginate>;

/** One page of the three amenity lists (not the shared paged envelope). */
export const ListAmenitiesModel = model({
  pageResul: required(listOf(InfoAmenities)),
  paginate: required(Paginate),
});
export type ListAmenitiesModel = ModelType<typeof ListAmenitiesModel>;

/** One popular or recently reserved amenity. */
export const PopularRecentModel = model({
  id: from('_id', required(text)),
  bookingCount: required(integer),
  lastBookingDate: required(dateTime),
  amenity: required(InfoAmenities),
  glCodeFee: required(listOf(GlCode)),
  glCodeHold: required(listOf(GlCode)),
  isGroup: required(bool),
  isFavorite: required(bool),
});
export type PopularRecentModel = ModelType<typeof PopularRecentModel>;

/** The popular or recently reserved amenities of one answer, in the server's order. */
export const PopularRecentModels = listModel(PopularRecentModel);

/** The amenity a list shows for a popular entry: the entry's own flags and first ledger codes win. */
export function returnModelAmenities(entry: PopularRecentModel): InfoAmenities {
  return {
    ...entry.amenity,
    isFavorite: entry.isFavorite,
    isGroup: entry.isGroup,
    glCodeHold: entry.glCodeHold[0] ?? emptyGlCode(),
    glCodeFee: entry.glCodeFee[0] ?? emptyGlCode(),
  };
}
