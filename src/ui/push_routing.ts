// Routing of a message tapped in the system tray: which page it opens, after loading what it names.
import { bookingServerJson } from '../model/concierge/amenity/booking_model';
import { EventData } from '../model/menu/messages/notificationAll_model';
import { isRatingKind } from '../model/votes/view_vote_model';
import type { PushMessage } from '../platform/push';
import { Session } from '../repositories/session';
import { navigationRef, push, type PageRoute } from './navigation';
import type * as PushLoads from './push_loads';
import { groupChatParams } from './widgets/chat/open_chat';

type Loads = typeof PushLoads;

/** The given loads, else the server calls, whose modules load with the first tap that needs one. */
async function loadsOf(given: Loads | undefined): Promise<Loads> {
  return given ?? (await import('./push_loads'));
}

/**
 * The page a tapped message opens, by its data "type" and "id", after loading what it names;
 * null when the message names nothing known or the load fails.
 */
export async function routeOf(message: PushMessage, given?: Loads): Promise<PageRoute | null> {
  const { type, id } = message.data ?? {};
  if (!id) return null;
  const context = navigationRef;
  switch (type) {
    case 'chat': {
      const r = await (await loadsOf(given)).getinfoUserId(context, id);
      return r.status ? { name: 'ChatPage', params: { peer: r.response, isGroup: false } } : null;
    }
    case 'post':
      return { name: 'CommentPage', params: { postId: id, flag: false, width: 420, height: 986, likes: undefined } };
    case 'chatGroup': {
      const r = await (await loadsOf(given)).getinfoGroupId(context, id);
      if (!r.status) return null;
      return { name: 'ChatPage', params: groupChatParams(r.response) };
    }
    case 'vote': {
      const r = await (await loadsOf(given)).getVote(context, id);
      if (!r.status) return null;
      const ballot = r.response;
      if (isRatingKind(ballot)) {
        return { name: 'RatingsPage', params: { ballot } };
      }
      if (ballot.format === 'Survey') return { name: 'OptionsVotePage', params: { ballot, units: [] } };
      return { name: 'ViewVotoPage', params: { ballot, format: ballot.format } };
    }
    case 'booking': {
      const booking = await (await loadsOf(given)).getBookingId(context, id);
      if (booking.id === '') return null;
      // The display patterns bring the date library: loaded for this tap, not with the start.
      const { serverTimeToJm } = await import('../model/server_dates');
      const timeStart = serverTimeToJm(booking.timeStart ?? '');
      const timeEnd = serverTimeToJm(booking.timeEnd ?? '');
      if (timeStart === null || timeEnd === null) return null;
      const user = Session.user();
      const association = Session.association();
      return {
        name: 'InfoBookingPage',
        params: {
          timeStart,
          timeEnd,
          booking: bookingServerJson(booking),
          userId: user?.id ?? '',
          associationId: association?.id ?? '',
          fromNotification: true,
          fullName: user ? `${user.names} ${user.lastNames}` : '',
          email: user?.email ?? '',
        },
      };
    }
    case 'event': {
      const event = await (await loadsOf(given)).getEventsId(context, id);
      if (event.id === '' || !event.startDate || !event.endDate) return null;
      // Route parameters stay plain JSON: the page reads them back with EventData.fromJson.
      const eventData = EventData.toJson({
        eventId: '',
        title: event.title,
        description: event.description ?? '',
        image: event.imageUrl,
        startDate: event.startDate,
        endDate: event.endDate,
      });
      return {
        name: 'ViewInfoPage',
        params: { title: event.title, description: event.description ?? '', eventData, hideBottomSheet: true, eventId: event.id },
      };
    }
    case 'pet': {
      const animal = await (await loadsOf(given)).getInfoAnimalById(context, id);
      if (animal.id === '') return null;
      return {
        name: 'InitialPage',
        params: { tab: 'menu', walletSubPage: '', participationSubPage: '', menuArguments: { active: true, infoAnimal: animal } },
      };
    }
    default:
      return null;
  }
}

/** A message tapped while the app ran in the background: its page goes on top of the root stack. */
export async function onOpenedAppMessage(message: PushMessage, loads?: Loads): Promise<void> {
  const page = await routeOf(message, loads);
  if (page) push(page.name, page.params);
}
