import { NotificationsRecentModel } from '../model/menu/messages/notificationAll_model';
import { path, serverCall, type ScreenContext } from './request_core';
import { failure, success, type Result } from './result';

/**
 * One page of the user's notifications in the association. `category` is "" (all), "community",
 * "calendar" or "Pet"; with `all` false only unread notifications are asked for.
 */
export const getNotificationAll = serverCall(
  (
    _context: ScreenContext,
    userId: string,
    associationId: string,
    search: string,
    page: number,
    category: string,
    all: boolean,
  ) => ({
    method: 'GET',
    path: path`/api/notification_message/all/user/${userId}/${associationId}`,
    query: {
      page,
      limit: 10,
      filterName: search,
      filterType: category,
      filterRead: all ? undefined : false,
    },
    expiredRule: true,
    decode: (body): Result<NotificationsRecentModel> => success(NotificationsRecentModel.fromJson(body)),
    failure: failure<NotificationsRecentModel>(),
  }),
);

export interface ReadNotificationBody {
  grouping: string;
  user: string;
  notification: string;
}

/** Marks one notification read; true unless the server answered JSON null or failed. */
export const readNotification = serverCall((_context: ScreenContext, notificationId: string, body: ReadNotificationBody) => ({
  method: 'POST',
  path: path`/api/read_notification_message/${notificationId}`,
  json: body,
  expiredRule: true,
  decode: (answer) => answer !== null,
  failure: false,
}));
