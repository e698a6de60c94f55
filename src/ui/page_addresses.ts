// What of each page's parameters travels in the web build's address, and how a reload reopens the
// page from it. Records, hand-offs and personal data (e-mail addresses, names, card digits) never
// travel: they stay in memory, and a reload reads the record again by its id where a call gives it,
// or returns to the page the record was opened from. A page listed nowhere travels only when it was
// opened with no parameters.
import type { PushMessage } from '../platform/push';
import type { PageName, PageRoute, RootParamList } from './navigation';

export type AddressQuery = Record<string, string | number | boolean>;

export interface AddressRule {
  /** Parameters that travel as they are (texts, numbers, truth values that say nothing of a person). */
  keys?: string[];
  /** Parameters the page does without: they do not travel, and a reload opens the page without them. */
  optional?: string[];
  /** What the page is reopened with besides the address's own (values that never travel, as null). */
  defaults?: object;
  /** The ids by which `reopen` reads the page's records again; null: the page was opened without them. */
  ids?: (params: Record<string, unknown>) => AddressQuery | null;
  /** Reads the page's parameters again from its address (its keys and ids); null when it cannot. */
  reopen?: (query: AddressQuery) => Promise<object | null>;
  /** A page that cannot be reopened: the page a reload returns to instead of the one it came from. */
  returnTo?: (params: Record<string, unknown>) => { name: PageName; query: AddressQuery } | null;
}

/** The page a tapped message would open for that record, as the push routing reads it. */
async function pageOf(type: string, id: unknown): Promise<PageRoute | null> {
  if (typeof id !== 'string' || id === '') return null;
  const { routeOf } = await import('./push_routing');
  const message: PushMessage = { data: { type, id } };
  return routeOf(message);
}

/** The parameters of that page read again, when the record still opens that page. */
async function reread<N extends PageName>(name: N, type: string, id: unknown): Promise<RootParamList[N] | null> {
  const route = await pageOf(type, id);
  return route?.name === name ? (route.params as RootParamList[N]) : null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export const ADDRESS_RULES: Partial<Record<PageName, AddressRule>> = {
  // Only the ordinary menu travels: an animal opened in the menu tab is not brought back.
  InitialPage: { keys: ['tab', 'walletSubPage', 'participationSubPage'], optional: ['menuArguments'] },
  CalendarPage: { keys: ['viewIndex', 'pageDate'] },
  ViewInfoPage: {
    keys: ['hideBottomSheet'],
    ids: (p) => (text(p.eventId) ? { eventId: text(p.eventId) } : null),
    reopen: async (q) => {
      const page = await reread('ViewInfoPage', 'event', q.eventId);
      return page && { ...page, hideBottomSheet: q.hideBottomSheet === true, eventId: q.eventId };
    },
  },
  // Without its ballot the page is the whole list.
  RatingsPage: { optional: ['ballot'] },
  ViewVotoPage: {
    ids: (p) => (text((p.ballot as { id?: unknown } | undefined)?.id) ? { ballotId: text((p.ballot as { id: unknown }).id) } : null),
    reopen: (q) => reread('ViewVotoPage', 'vote', q.ballotId),
  },
  CommentPage: { keys: ['postId', 'flag', 'width', 'height'], optional: ['likes'] },
  // A new post (an edited one has its post and does not travel).
  EditPostPage: {},
  ConsentInitialPage: { keys: ['tabIndex'] },
  InfoBookingPage: {
    keys: ['fromNotification'],
    ids: (p) => {
      const id = text((p.booking as { _id?: unknown } | undefined)?._id);
      return id ? { bookingId: id } : null;
    },
    reopen: async (q) => {
      const page = await reread('InfoBookingPage', 'booking', q.bookingId);
      return page && { ...page, fromNotification: q.fromNotification === true };
    },
  },
  AmenityHomePage: { keys: ['tabIndex'] },
  // The opener's refresh stays behind.
  AllAmenitiesPage: { keys: ['initialSearch', 'autofocusSearch'], optional: ['handOff'] },
  // The booking made before the pay page waits for its payment under MY RESERVATIONS.
  InfoPaymentPage: { returnTo: (p) => (p.isAmenity === true ? { name: 'AmenityHomePage', query: { tabIndex: 1 } } : null) },
  ViewSrStatusPage: { keys: ['status', 'title', 'flagged'] },
  ConfirmRequestView: { keys: ['isUpdate', 'failedUploads'] },
  ViewDocumentsSr: { keys: ['requestId'] },
  // A new pass; an edited one carries the pass and does not travel.
  NewUserPass: { keys: ['edit'], defaults: { pass: null } },
  NewEventPass: { keys: ['edit'], defaults: { pass: null } },
  NewServicePass: { keys: ['edit'], defaults: { pass: null } },
  // The stored PDF's address stays behind: the page makes the PDF again when it is shared or opened.
  PassConfirmation: { keys: ['passId', 'type', 'edited'], optional: ['pdfAddress'], defaults: { pdfAddress: '' } },
  DescriptionPayPage: { keys: ['explanationKind'] },
  DocumentsPage: { keys: ['path'] },
  SelectOptionPage: { keys: ['mode'] },
  ConfirmSupportPage: { keys: ['kind'] },
  PaymentAnimal: { keys: ['animalId'] },
  ConfirmRegisterAnimal: { keys: ['update'] },
  PaymentMethodPage: { keys: ['fromPayPage'] },
};
