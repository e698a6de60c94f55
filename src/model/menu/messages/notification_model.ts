import { isPetNotification, type NotificationAllModel } from './notificationAll_model';

/** What one card of the notification list shows. */
export interface NotificationModel {
  id: string;
  message: string;
  createdAt: Date;
  title: string;
  imageUrl: string;
  onTap: () => void;
  read?: boolean;
  isEvent: boolean;
  isPet: boolean;
}

/** A card for a notification; every card shows the chosen association's picture. */
export function notificationCard(n: NotificationAllModel, imageUrl: string, onTap: () => void): NotificationModel {
  return {
    id: n.id ?? '',
    message: n.message ?? '',
    createdAt: n.createdAt,
    title: n.title ?? '',
    imageUrl,
    onTap,
    read: n.read,
    isEvent: n.eventData !== undefined,
    isPet: isPetNotification(n),
  };
}

/** The mark over the picture: animal notices first, then event notices, then the rest. */
export function notificationMark(card: Pick<NotificationModel, 'isEvent' | 'isPet'>): 'pet' | 'event' | 'general' {
  if (card.isPet) return 'pet';
  return card.isEvent ? 'event' : 'general';
}
