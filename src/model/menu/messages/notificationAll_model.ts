import { bool, dateTime, from, model, optional, required, text, withDefault, type JsonMap, type Model, type ModelType } from '@/model/decode';
import { pagedEnvelope } from '@/model/paged_envelope';

/** The calendar event a notification announces. */
export const EventData = model({
  eventId: required(text),
  title: optional(text),
  description: optional(text),
  image: withDefault(text, ''),
  startDate: required(dateTime),
  endDate: required(dateTime),
});
export type EventData = ModelType<typeof EventData>;

/** The object a notification refers to (an animal record, for animal notices). */
export const DataModule = model({
  id: from('_id', required(text)),
  status: required(text),
});
export type DataModule = ModelType<typeof DataModule>;

const notificationFields = model({
  id: from('_id', optional(text)),
  title: optional(text),
  message: optional(text),
  type: optional(text),
  sendTo: optional(text),
  createdAt: required(dateTime),
  read: optional(bool),
  group: optional(text),
  eventData: optional(EventData),
  module: from('notificationModule', withDefault(text, '')),
  populatedData: optional(DataModule),
});
export type NotificationAllModel = ModelType<typeof notificationFields>;

/** The module is read from "notificationModule" but written back under "module". */
function notificationToJson(value: NotificationAllModel): JsonMap {
  return Object.fromEntries(
    Object.entries(notificationFields.toJson(value)).map(([k, v]) => [k === 'notificationModule' ? 'module' : k, v]),
  );
}

/** One notification of the list; one without a readable `createdAt` fails its whole page. */
export const NotificationAllModel: Model<NotificationAllModel> = {
  ...notificationFields,
  write: notificationToJson,
  toJson: notificationToJson,
};

/** One page of the notification list: every count required, the next and previous page numbers not; written next before previous. */
export const NotificationsRecentModel = model(
  pagedEnvelope(NotificationAllModel, {
    required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'],
    order: ['docs', 'totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage', 'nextPage', 'prevPage'],
  }),
);
export type NotificationsRecentModel = ModelType<typeof NotificationsRecentModel>;

/** Animal notices come from the "Pet" module. */
export const isPetNotification = (n: NotificationAllModel) => n.module === 'Pet';
