import { bool, dateTime, from, listOf, model, optional, required, text, withDefault, type ModelType } from '@/model/decode';

/** One window of a restricted pass; the times are texts as the forms sent them. */
export const TimeModel = model({
  timeStart: optional(text),
  timeEnd: optional(text),
});
export type TimeModel = ModelType<typeof TimeModel>;

/** The weekday keys of a restricted pass, in the order the server and the PDF use them. */
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** The windows of each weekday; all seven keys are required (an empty list: no access that day). */
export const DaysRestricted = model({
  Sunday: required(listOf(TimeModel)),
  Monday: required(listOf(TimeModel)),
  Tuesday: required(listOf(TimeModel)),
  Wednesday: required(listOf(TimeModel)),
  Thursday: required(listOf(TimeModel)),
  Friday: required(listOf(TimeModel)),
  Saturday: required(listOf(TimeModel)),
});
export type DaysRestricted = ModelType<typeof DaysRestricted>;

/**
 * One pass as the create, update and get calls answer it, and the input of the pass PDF.
 * `createdAt` and `updatedAt` are optional here: an answer without them is still the stored pass,
 * and refusing it would make the user save (and the server store) the pass twice.
 */
export const InfoPassQrModel = model({
  id: from('_id', required(text)),
  grouping: optional(text),
  type: optional(text),
  status: optional(text),
  entryCode: optional(text),
  eventName: optional(text),
  date: optional(dateTime),
  timeStart: optional(text),
  timeEnd: optional(text),
  accessType: optional(text),
  daysRestricted: required(listOf(DaysRestricted)),
  deleted: optional(bool),
  createdAt: optional(dateTime),
  updatedAt: optional(dateTime),
  visitorName: optional(text),
  visitorEmail: optional(text),
  visitorPhone: optional(text),
  dateStart: optional(dateTime),
  dateEnd: optional(dateTime),
  urlPdfQr: withDefault(text, ''),
});
export type InfoPassQrModel = ModelType<typeof InfoPassQrModel>;

/** The failure value of the permit calls: a pass whose id is ""; callers look at the id alone. */
export function emptyInfoPass(): InfoPassQrModel {
  return { id: '', daysRestricted: [], urlPdfQr: '' };
}
