import {
  CommonActions,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { AppThemeData } from '../config/app_theme';
import type { Json, JsonMap } from '../model/decode';
import type { PostInfo } from '../model/feed/post_model';
import type { MediaLink } from '../model/media_link';
import type { AnimalInfo } from '../model/menu/animals/animal_model';
import type { ConfigAnimal } from '../model/menu/animals/settings_model';
import type { ContactModel } from '../model/menu/contact_model';
import type { GroupsUser } from '../model/menu/groups/groups_model';
import type { User } from '../model/menu/groups/user';
import type { UnitForUserModel } from '../model/menu/unit_user_model';
import type { UserModel } from '../model/menu/user_model';
import type { ConsentAvailable, Sign } from '../model/votes/consent_available_model';
import type { Option, ViewVoteModel, VoteTokenSign } from '../model/votes/view_vote_model';
import type { DetailsPayments } from '../model/wallet/details_payments';
import type { BuiltChildRecurring, BuiltHistoryPayRecurring, HistoryPayRecurring } from '../model/wallet/history_recurring_model';
import type { InfoCharges } from '../model/wallet/list_charges_model';
import type { UserCardsModel } from '../model/wallet/user_cards_model';
import { whenIdle, whenSettled, type CallsAwaited } from '../platform/idle_time';
import type { LocalFile } from '../platform/local_files';
import { callsAwaited, onCallsAnswered } from '../repositories/request_core';
import { DOUBLE_TAP_MS, holdPresses, TRANSITION_MS } from './press_hold';

// ---- The pages and their parameters ----

export const TAB_KEYS = ['feed', 'participation', 'concierge', 'board', 'wallet', 'chat', 'menu'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

/** The screen each tab may show, by name. */
export type TabScreenName =
  | 'FeedPage'
  | 'VotesPage'
  | 'ElectoralesPage'
  | 'SurveysPage'
  | 'RatingsPage'
  | 'ConciergePage'
  | 'BoardPage'
  | 'WalletPage'
  | 'HistoryPage'
  | 'RecurringPage'
  | 'MsnNotificationPage'
  | 'MenuPage'
  | 'RegisterAnimal';

export interface MenuArguments {
  active: boolean;
  infoAnimal: AnimalInfo | null;
}

export const ORDINARY_MENU_ARGUMENTS: MenuArguments = { active: false, infoAnimal: null };

export interface InitialPageParams {
  tab: TabKey;
  walletSubPage?: string;
  participationSubPage?: string;
  menuArguments?: MenuArguments;
}

/** The parameters of a home page opened on a tab (a participation sub-page only on its own tab). */
export function homeOn(tab: TabKey, participationSubPage = '', walletSubPage = ''): InitialPageParams {
  return {
    tab,
    walletSubPage,
    participationSubPage: tab === 'participation' ? participationSubPage : '',
    menuArguments: ORDINARY_MENU_ARGUMENTS,
  };
}

/** What the full-screen viewer shows: a photo or a video, stored ("url") or still on the device ("xfile"). */
export type ViewMediaItem = { image: boolean; url: string } | { image: boolean; xfile: LocalFile };

export interface ViewMediaPageParams {
  item: ViewMediaItem;
  /** True: show the stored address under "url"; false: the local file under "xfile". */
  isNetwork: boolean;
  showFooter: boolean;
}

export interface ViewMoreWidgetParams {
  detailTitle?: string;
  detailText?: string;
  showMap?: boolean;
  mapLatitude?: number;
  mapLongitude?: number;
  /** Show the media carousel instead of anything else. */
  showMedia?: boolean;
  /** The carousel's items, or the document rows. */
  mediaLinks?: MediaLink[] | null;
  showDocuments?: boolean;
}

export interface MemberGroupsPageParams {
  users: User[];
  title: string;
  isLikes: boolean;
  associationId: string;
}

/** The event or notification detail page; event and animal data travel as plain JSON. */
export interface ViewInfoPageParams {
  title: string;
  description: string;
  eventData?: JsonMap;
  /** True when a push message opened it: the page shows no bottom sheet. */
  hideBottomSheet: boolean;
  populatedData?: JsonMap;
  /** The calendar event's id, by which a reload reads the event again. */
  eventId?: string;
}

/** The community calendar: the view (0 LIST, 1 MONTH, 2 YEAR) and the day MONTH shows, as ISO text. */
export interface CalendarPageParams {
  viewIndex: number;
  pageDate: string;
}

/** One animal's page, opened on a loaded animal. */
export interface RegisterAnimalPageParams {
  edit: boolean;
  /** The animal to edit; null for a new registration. */
  infoAnimal: AnimalInfo | null;
  /** The association's animals settings, for a new registration only. */
  moduleConfig?: ConfigAnimal | null;
  fromNotification: boolean;
}

export interface ChatPageParams {
  /** The other side; for a group a synthetic user that carries the group's name and picture. */
  peer: UserModel;
  isGroup: boolean;
  groupId?: string;
  participants?: { idUser: string; read: boolean }[];
  groupName?: string;
}

export interface InfoBookingPageParams {
  /** Start and end as shown ("9:00 AM"). */
  timeStart: string;
  timeEnd: string;
  /** The booking in the server's shape (`bookingServerJson`); the page reads it with `Booking.fromJson`. */
  booking: JsonMap;
  userId: string;
  associationId: string;
  /** Opened from a push message: the page shows no bottom sheet. */
  fromNotification: boolean;
  fullName: string;
  email: string;
}

/** A pass form: new (no pass) or editing the pass, which travels as the server's JSON. */
export interface PassFormParams {
  edit: boolean;
  pass: JsonMap | null;
}

/** The end of a pass form's save: only the pass's type is shown. */
export interface PassConfirmationParams {
  passId: string;
  type: string;
  edited: boolean;
  /** The stored PDF's address; "" when the upload failed. */
  pdfAddress: string;
}

/** The end of the booking road; `date` as the booking was sent, the times "HH:mm". */
export interface ConfirmReservationPageParams {
  paid: boolean;
  /** "amenity" or "charge": where the back arrow leads. */
  kind: string;
  date: string;
  timeStart: string;
  timeEnd: string;
  amenityName: string;
  email: string;
  description: string;
  needApproval: boolean;
}

/** The pay page as the booking road opens it. */
export interface InfoPaymentPageParams {
  detailsPayments: DetailsPayments;
  amenityName?: string;
  isAmenity: boolean;
  icon: string;
  colorIcon: string;
  autoPayOn: boolean;
  recurring: boolean;
  kind: string;
  date: string;
  timeStart: string;
  timeEnd: string;
  newWindow: boolean;
  textButton: string;
  isPet: boolean;
}

/** The dispute page of a paid occurrence: the occurrence and its parent charge, decoded or built by the opener. */
export interface DisputeRecurringParams {
  occurrence: BuiltChildRecurring;
  parent: BuiltHistoryPayRecurring;
  fromHistory: boolean;
  isAmenity: boolean;
  fromBooking: boolean;
}

/** The autopay confirmation: "" sets, "stop" asks before stopping (ids only then). */
export interface ConfirmSetAutoPayParams {
  amount: number;
  dayText: string;
  title: string;
  last4: string;
  mode: '' | 'stop';
  parentChargeId: string;
  chargeId: string;
  frequencyType: string;
  monthText: string;
  /** Days before the due date (daily, weekly), else the recurrence interval. */
  dayValue: number;
}

/** The heading of the reading view of a long description: an optional kind icon and a title. */
export interface DetailHeadingParams {
  /** An icon's asset name, or null for none. */
  icon: string | null;
  iconSize: number;
  color: string;
  text: string;
}

/** The review page of a ballot vote or a survey answer. */
export interface SubmitVotePageParams {
  ballotId: string;
  userId: string;
  email: string;
  associationId: string;
  ballot: ViewVoteModel;
  /** pickMultiple: the ticked options in tick order; otherwise empty. */
  chosenOptions: Option[];
  chosenUnits: UnitForUserModel[];
  /** Every option of the ballot with its selection flag. */
  allOptions: Option[];
  unitNames: string;
}

/** The thank-you page after a vote, a survey answer or a rating. */
export interface ConfirmVotoPageParams {
  unitNames: string;
  email: string;
  kind: string;
  rating: boolean;
  survey: boolean;
  associationId: string;
  userId: string;
  ballotId: string;
  totalUnits: number;
}

/** What a charge payment's confirmation shows (the day and month texts "" without autopay). */
export interface ConfirmPaymentParams {
  email: string;
  autopaySet: boolean;
  amount: number;
  dayText: string;
  monthText: string;
  last4: string;
  frequencyType: string;
  recurrenceNumber: number;
  chargeFatherId: string;
  isPet: boolean;
}

/**
 * Every page of the root stack and what it is opened with (undefined: nothing). A page of a
 * subsystem not built yet is listed here too and opens the "nothing to show" page until it comes.
 */
export type RootParamList = {
  SplashScreen: undefined;
  LoginPage: undefined;
  InitialPage: InitialPageParams;
  TermConditionsPage: { accept?: boolean } | undefined;
  ResetPassPage: undefined;
  PasswordPage: undefined;
  ConfirmPasswordChangePage: undefined;
  LoadingPage: undefined;
  OffLinePage: undefined;
  AssociationPage: { fromMenu?: boolean } | undefined;
  NotificationPage: undefined;
  ViewMediaPage: ViewMediaPageParams;
  ViewMediLinkPage: { mediaLinks: MediaLink[] };
  ViewMoreWidget: ViewMoreWidgetParams;
  MemberGroupsPage: MemberGroupsPageParams;
  CalendarPage: CalendarPageParams;
  ViewInfoPage: ViewInfoPageParams;
  // Participation: the lists a hub tile opens, and the voting road.
  ElectoralesPage: undefined;
  SurveysPage: undefined;
  /** With a ballot (a tapped push message): that one rating until a refresh. */
  RatingsPage: { ballot?: ViewVoteModel } | undefined;
  OptionsVotePage: { ballot: ViewVoteModel; units: UnitForUserModel[] };
  ViewVotoPage: { ballot: ViewVoteModel; format: string };
  ViewCandidatePage: { candidateName: string; candidateImage: string; description: string };
  InfoDetailVote: { heading: DetailHeadingParams; detailImage: string; subtitle: string; subtitleColor: string; description: string };
  SubmitVotePage: SubmitVotePageParams;
  ConfirmVotoPage: ConfirmVotoPageParams;
  ReceiptsPage: { ballot: ViewVoteModel; totalUnits: number; email: string };
  ViewInfoReceipt: { ballot: ViewVoteModel; receipt: VoteTokenSign; ballotId: string; email: string; format: string };
  ConfirmSendReceipt: { unitNames: string; format: string; email: string };
  // Chat: the conversation, contacts and groups.
  ChatPage: ChatPageParams;
  ContactsPage: undefined;
  InfoContactPage: { contact: ContactModel; associationId: string; fromChat: boolean };
  GroupPage: undefined;
  ViewGroupAvailablePage: { group: GroupsUser };
  /** `user`: the signed-in user as just read from the server; null when neither it nor a stored one is there. */
  ViewInfoGroupPage: { group: GroupsUser; user: UserModel | null };
  // The feed's pages.
  CommentPage: { postId: string; flag: boolean; width: number; height: number; likes?: User[] };
  /** Without a post: a new one. */
  EditPostPage: { post?: PostInfo };
  ConfirmReportPage: undefined;
  /** 0: available consents; 1: signed. */
  ConsentInitialPage: { tabIndex: number };
  /**
   * The consent as the server sent it; `units`, a hand-off of the opener's own unit records, whose
   * ticks then last as long as the opener keeps that consent.
   */
  SignConsent: { consent: JsonMap; units?: string };
  InfoBookingPage: InfoBookingPageParams;
  RegisterAnimal: RegisterAnimalPageParams;
  /** 0: the amenities tab; 1: my reservations. */
  AmenityHomePage: { tabIndex: number };
  ConciergePage: undefined;
  /** The amenity and the opener's favourite callback travel by a hand-off key (they are shared, not copied). */
  AmenityDetailsPage: { handOff: string; initialTime: string };
  AllAmenitiesPage: { initialSearch: string; autofocusSearch: boolean; handOff: string };
  ListAmenitiesOptions: { options: JsonMap[]; date: string; timeStart: string; timeEnd: string; people: string; groupName: string };
  HoursOperationPage: { week: Json; name: string };
  ConfirmReservationPage: ConfirmReservationPageParams;
  InfoPaymentPage: InfoPaymentPageParams;
  DisputeRecurring: DisputeRecurringParams;
  // Recurring charges: paid history, dispute form, autopay confirmation, a unit's balance.
  DetailHistoryRecurring: { charge: HistoryPayRecurring };
  SubmitDisputeCharge: Omit<DisputeRecurringParams, 'isAmenity'>;
  ConfirmSetAutoPay: ConfirmSetAutoPayParams;
  PayBalance: { balance: number; unitName: string };
  DashboardSrView: undefined;
  PackagesPage: undefined;
  // Service requests and packages: a shared record travels by its hand-off key.
  ViewSrStatusPage: { status: string; title: string; flagged: boolean };
  ServiceRequestView: undefined;
  /** The request is the status list's own record (the flag written here shows there). */
  DetailServiceRequest: { handOff: string };
  SetFlag: { handOff: string };
  UpdateRequest: { handOff: string };
  /** After an update request, or a new one with the number of media that could not be attached. */
  ConfirmRequestView: { isUpdate: boolean; failedUploads?: number };
  DatailLogView: { requestId: string; title: string; categoryName: string; description: string };
  ViewDocumentsSr: { requestId: string };
  MapsGpsCustom: { latitude: number; longitude: number };
  DetailPackegePage: { handOff: string };
  ViewPhotoOrNoteWidget: { title: string; content: string; isNote: boolean };
  CameraPage: CameraPageParams;
  ViewCapturePage: ViewCapturePageParams;
  VideoEditor: VideoEditorParams;
  /** The editing state of the editor that opened it, by its key (see `video_editor_store`). */
  CropPage: { controller: string };
  PageInitialVisitor: undefined;
  NewPassType: undefined;
  NewUserPass: PassFormParams;
  NewEventPass: PassFormParams;
  NewServicePass: PassFormParams;
  PassConfirmation: PassConfirmationParams;
  MyPassesPage: undefined;
  VisitorLogList: undefined;
  /** The entry as the server's JSON, and its pictures as read from it. */
  DetailVisitorLog: { entry: JsonMap; pictures: string[] };
  // Consents: the signing page, the signed views and the end pages.
  ApprovalSignConsent: { consent: ConsentAvailable };
  ViewInfoSigned: { consent: ConsentAvailable };
  ViewDetailSigned: { sign: Sign; consent: ConsentAvailable };
  ConfirmConsent: ConfirmConsentParams;
  ConfirmSendEmailConsent: { unitNames: string; email: string };
  ConfirmPayment: ConfirmPaymentParams;
  DescriptionPayPage: { explanationKind: string };
  AnimalsPage: undefined;
  // The menu tab's pages.
  InfoUserPage: undefined;
  ConfirmUpdateProfilePage: undefined;
  /** A folder's path ("" or absent: the root). */
  DocumentsPage: { path?: string } | undefined;
  /** "notifications", "privacy" or "support". */
  SelectOptionPage: { mode: string };
  LanguagePage: undefined;
  SupportPage: undefined;
  FeatureRequestPage: undefined;
  /** "support" or "feature". */
  ConfirmSupportPage: { kind: string };
  /** The picked picture to cut a circle from. */
  CropImageProfile: { file: LocalFile };
  /** One animal's fees still to pay. */
  PaymentAnimal: { animalId: string };
  /** After a registration (update false) or an edit (true). */
  ConfirmRegisterAnimal: { update: boolean };
  // Wallet: the charge lists, the history and the saved methods.
  ChargesPage: undefined;
  HistoryPage: undefined;
  ListPaymentMethodsPage: undefined;
  /** From the pay page, the new card comes back as the choice. */
  PaymentMethodPage: { fromPayPage: boolean };
  // Wallet: recurring charges, autopay and balances (each page's occurrence as the list read it).
  RecurringPage: undefined;
  DetailsRecurringPayment: { charge: InfoCharges };
  ManageAutoPay: { charge: InfoCharges };
  PaymentLikePage: { charge: InfoCharges };
  BalancePage: undefined;
};

/** The thank-you page after a signature. */
export interface ConfirmConsentParams {
  unitNames: string;
  email: string;
  assignTo: string;
  associationId: string;
  userId: string;
  consentId: string;
  evoting: boolean;
}

/** What the camera may take: only photos, only videos, or either with its mode bar. */
export type CaptureMode = 'photo' | 'video' | 'both';

export interface CameraPageParams {
  /** Send gives the captured file back instead of uploading it. */
  returnFileOnly: boolean;
  /** The longest video, in seconds. */
  maxSeconds: number;
  /** Absent: both, photo first. */
  mode?: CaptureMode;
}

export interface ViewCapturePageParams {
  isImage: boolean;
  /** The capture; absent: the page picks from the gallery itself. */
  file?: LocalFile;
  returnFileOnly: boolean;
}

export interface VideoEditorParams {
  file: LocalFile;
  /** How many videos are edited in a row, and how many are left, this one included. */
  total: number;
  remaining: number;
  maxSeconds: number;
  showCover: boolean;
}

/** What the camera and the capture review close with. */
export type CaptureResult = { file: LocalFile } | { message: string; dataUploadCamera: MediaLink[] };

/** The editor's result: the exported video, and its cover (null without the cover choice). */
export interface EditedVideo {
  pathVideo: LocalFile;
  pathFrame: LocalFile | null;
}

/** What the pages that answer their opener close with (see `pushForResult`). */
export type RootResultList = {
  CameraPage: CaptureResult;
  ViewCapturePage: CaptureResult;
  VideoEditor: EditedVideo;
  MapsGpsCustom: { currentLocation: { latitude: number; longitude: number } };
  /** The user left the group. */
  ViewInfoGroupPage: { left: true };
  CropImageProfile: CroppedPicture;
  PaymentMethodPage: { result: UserCardsModel };
  CommentPage: CommentPageResult;
  EditPostPage: EditPostResult;
};

/** A picture cut by the circular crop, as a PNG file. */
export interface CroppedPicture {
  imageProfile: LocalFile;
}

/** A new post as the editor sent it, its links as records. */
export interface NewPostInfo {
  user: string;
  grouping: string;
  type: 'post';
  title: string;
  text: string;
  mediaLinks: MediaLink[];
  origin: 'user';
}

/** A changed post as the editor sent it: every medium in the links. */
export type EditedPostInfo = Pick<PostInfo, 'title' | 'text' | 'video' | 'image' | 'mediaLinks'>;

/** What the post editor closes with: the new post's id and body, or the post as edited. */
export type EditPostResult =
  | { isEdit: true; isDeleted: boolean; idPost?: string; infoPost?: EditedPostInfo }
  | { isEdit: false; isDeleted: boolean; idPost?: string; infoPost?: NewPostInfo };

/** The post's counters as the comment page leaves them, for the card that opened it. */
export interface CommentPageResult {
  countComments: number;
  countLikes: number;
  isLike: boolean;
  userLikes: User[];
}

export type PageName = keyof RootParamList;

/** A page's name with its parameters, as code outside a screen (push routing) hands it on. */
export type PageRoute = { [N in PageName]: { name: N; params: RootParamList[N] } }[PageName];

// ---- Moving between pages ----

/** The root stack's key: code outside screens (push routing, session end) navigates through it. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

export type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** What a stack hands every page: its own navigator (parameters come through `usePageParams`). */
export interface PageProps {
  navigation?: Navigator;
}

/** Pages move without animation unless a route asks for the platform's slide. */
interface RouteMotion {
  __animated?: boolean;
}

/** How every stack shows its pages: no header, the page background, and the slide only when asked. */
export function pageScreenOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  return {
    headerShown: false,
    animation: (route.params as RouteMotion | undefined)?.__animated ? 'slide_from_right' : 'none',
    contentStyle: { backgroundColor: AppThemeData.pageBackground },
  };
}

/** The parameters of a move: optional for a page opened with nothing, required otherwise. */
type Params<N extends PageName> = undefined extends RootParamList[N] ? [params?: RootParamList[N]] : [params: RootParamList[N]];
type Move<N extends PageName> = [...Params<N>, nav?: Navigator, animated?: boolean];

function withMotion(params: object | undefined, animated: boolean | undefined): object | undefined {
  return animated ? { ...(params ?? {}), __animated: true } : params;
}

/**
 * The root stack itself. The container hands an action to the deepest focused navigator, and the
 * home page's tab stack registers the root's pages too: without the root's key a session end or a
 * push from outside any screen would land inside the tab, over the tab bar.
 */
export const rootNavigator: Navigator = {
  dispatch: (action) => {
    const key = navigationRef.getRootState()?.key;
    navigationRef.dispatch(typeof action === 'function' || !key ? action : { ...action, target: key });
  },
};

function target(nav?: Navigator): Navigator | null {
  if (nav) return nav;
  return navigationRef.isReady() ? rootNavigator : null;
}

/** The parts of a move, checked at the call by `Move`. */
const parts = (move: unknown[]) => move as [params?: object, nav?: Navigator, animated?: boolean];

/**
 * Every move hands the move's action to its navigator, and holds presses while the second press of
 * a double tap could still land on the page it shows (or while the page slides in).
 */
function moveTo(to: Navigator | null, action: Parameters<Navigator['dispatch']>[0], animated?: boolean): void {
  if (!to) return;
  holdPresses(animated ? DOUBLE_TAP_MS + TRANSITION_MS : DOUBLE_TAP_MS);
  putOffAhead();
  to.dispatch(action);
}

export function push<N extends PageName>(name: N, ...move: Move<N>): void {
  const [params, nav, animated] = parts(move);
  moveTo(target(nav), StackActions.push(name, withMotion(params, animated)), animated);
}

export function replace<N extends PageName>(name: N, ...move: Move<N>): void {
  const [params, nav, animated] = parts(move);
  moveTo(target(nav), StackActions.replace(name, withMotion(params, animated)), animated);
}

export function pop(nav?: Navigator): void {
  moveTo(target(nav), StackActions.pop());
}

let preloader: (name: PageName | TabScreenName) => void = () => undefined;

/** What the shell hands over at start: how a page's code is fetched (the route table is above this layer). */
export function setPagePreloader(load: (name: PageName | TabScreenName) => void): void {
  preloader = load;
}

/**
 * Starts fetching a page's code before the page opens (as a press on what opens it begins), so the
 * move finds it there; a page whose code is in, or that has none of its own, costs nothing.
 */
export function preload(name: PageName | TabScreenName): void {
  preloader(name);
}

/** Pages whose code was asked for ahead: each is asked once, however many openers are drawn. */
const askedAhead = new Set<PageName>();
const aheadQueue: PageName[] = [];
let cancelAhead: (() => void) | null = null;
/** Between two pages' code fetched ahead: the second waits for another idle moment, not the whole settling. */
const AHEAD_STEP_MS = 100;
/** The first page's code waits for the screen's own calls to be answered and drawn. */
const SCREEN_CALLS: CallsAwaited = { count: callsAwaited, onAnswered: onCallsAnswered };

/**
 * One page's code per idle moment, the first once the screen has settled, so a page opening meanwhile
 * never shares its first drawing with more than one chunk; a move puts the rest off again (`moveTo`).
 */
function fetchAhead(first: boolean): void {
  if (cancelAhead || aheadQueue.length === 0) return;
  const next = () => {
    cancelAhead = null;
    const name = aheadQueue.shift();
    if (name) preload(name);
    fetchAhead(false);
  };
  cancelAhead = first ? whenSettled(next, SCREEN_CALLS) : whenIdle(next, AHEAD_STEP_MS);
}

function putOffAhead(): void {
  if (!cancelAhead) return;
  cancelAhead();
  cancelAhead = null;
  fetchAhead(true);
}

/** What an opener spreads on its `Pressable`: its page's code is asked for as the press begins. */
export interface PageCodeHandlers {
  onPressIn?: () => void;
  /** The web holds `onPressIn` back a moment (until the press ends, for a quick tap); the pointer is down first. */
  onPointerDown?: () => void;
}

/**
 * For what opens a page (a button, tile, row or icon): once the screen it is on is idle, the page's
 * code starts coming, so a first tap finds it in; a press that begins before then asks at once.
 */
export function usePageCode(opens: PageName | undefined): PageCodeHandlers {
  useEffect(() => {
    if (!opens || askedAhead.has(opens)) return;
    askedAhead.add(opens);
    aheadQueue.push(opens);
    fetchAhead(true);
  }, [opens]);
  return useMemo(() => {
    if (!opens) return {};
    const ask = () => preload(opens);
    return { onPressIn: ask, onPointerDown: ask };
  }, [opens]);
}

let onStackReplaced: (() => void) | null = null;

/** What a whole-stack replacement tells the shell first (the browser's history forgets what came before). */
export function setStackReplacedHandler(handler: (() => void) | null): void {
  onStackReplaced = handler;
}

/** The back arrow of each page that has one, by its route's key (see `usePageBack`). */
const pageBacks = new Map<string, () => void>();

/**
 * Registers a page's back arrow (the app bar does it), which the browser's Back takes where nothing
 * is left under the page: a page that replaced its whole stack, or one a reload reopened.
 */
export function usePageBack(back: (() => void) | null): void {
  const key = (useContext(NavigationRouteContext) as { key?: string } | undefined)?.key;
  const latest = useRef(back);
  latest.current = back;
  const has = back !== null;
  useEffect(() => {
    if (!key || !has) return;
    const run = () => latest.current?.();
    pageBacks.set(key, run);
    return () => void (pageBacks.get(key) === run && pageBacks.delete(key));
  }, [key, has]);
}

/** The way back from the page shown: its back arrow, else its navigator's back; false when there is none. */
export function goBackFromShownPage(): boolean {
  if (!navigationRef.isReady()) return false;
  const back = pageBacks.get(navigationRef.getCurrentRoute()?.key ?? '');
  if (back) back();
  else if (navigationRef.canGoBack()) moveTo(navigationRef, StackActions.pop());
  else return false;
  return true;
}

/** A page an address names, to reopen at start. */
export interface AskedPage {
  name: PageName;
  /** It stood in the tab stack of the home page below it, with the tab bar under it. */
  inTab: boolean;
  /** Its parameters, read again where the address carries only an id; null: it cannot be reopened. */
  params: () => Promise<object | undefined | null>;
}

let requested: AskedPage[] | null = null;

/** The pages the address asked for at start (bottom up), reopened by the start road if the session allows. */
export function requestPages(pages: AskedPage[] | null): void {
  requested = pages;
}

let shownPage: string | undefined;

/**
 * The container's every state change: a page that came to the top in any way (also the browser's
 * Back or the system back, which make no move of ours) holds presses like a move does.
 */
export function onNavigationState(): void {
  const key = navigationRef.getCurrentRoute()?.key;
  if (key === shownPage) return;
  if (shownPage !== undefined) holdPresses();
  shownPage = key;
}

/** Takes the pages asked for at start (once). */
export function takeRequestedPages(): AskedPage[] | null {
  const pages = requested;
  requested = null;
  return pages;
}

/** Replaces the whole stack, so the back gesture cannot return. */
export function replaceAll<N extends PageName>(name: N, ...move: Move<N>): void {
  const [params, nav, animated] = parts(move);
  onStackReplaced?.();
  moveTo(target(nav), CommonActions.reset({ index: 0, routes: [{ name, params: withMotion(params, animated) }] }), animated);
}

/** Replaces the whole root stack. */
export function replaceRoot<N extends PageName>(name: N, ...move: [...Params<N>, animated?: boolean]): void {
  const [params, animated] = parts(move) as [params?: object, animated?: boolean];
  onStackReplaced?.();
  moveTo(target(), CommonActions.reset({ index: 0, routes: [{ name, params: withMotion(params, animated) }] }), animated);
}

/** The first screen of a home page's own tab stack: the tab's screen. */
export const TAB_ROOT = 'TabRoot';

/** A page of a stack opened in one move: in the tab stack of the home page below it, or not. */
export interface StackPage {
  name: PageName;
  params?: object;
  inTab: boolean;
}

/**
 * Replaces the whole root stack with these pages at once, bottom up (the place a reload reopens):
 * the pages of a home page's tab go in that home page's own stack, over its tab's screen.
 */
export function replaceRootWith(pages: StackPage[], animated?: boolean): void {
  type Route = { name: string; params?: object; state?: { index: number; routes: { name: string; params?: object }[] } };
  const routes: Route[] = [];
  for (const { name, params, inTab } of pages) {
    const below = routes[routes.length - 1];
    if (inTab && below?.name === 'InitialPage') {
      const tab = below.state ?? { index: 0, routes: [{ name: TAB_ROOT }] };
      below.state = { index: tab.routes.length, routes: [...tab.routes, { name, params }] };
    } else routes.push({ name, params });
  }
  if (routes.length === 0) return;
  const top = routes[routes.length - 1]!;
  top.params = withMotion(top.params, animated);
  onStackReplaced?.();
  moveTo(target(), CommonActions.reset({ index: routes.length - 1, routes } as Parameters<typeof CommonActions.reset>[0]), animated);
}

/**
 * The parameters the page was opened with, typed by the page's name; an empty set when it was opened
 * with none (an address reopens a page with what it can carry, see linking.ts).
 */
export function usePageParams<N extends PageName>(_page: N): Exclude<RootParamList[N], undefined> {
  return (useRoute().params ?? {}) as Exclude<RootParamList[N], undefined>;
}

/**
 * Keeps what the page shows (its tab, its view) in its parameters, so its address, and with it a
 * reload, brings that back.
 */
export function useShownInParams(shown: Record<string, string | number | boolean>): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext) as { params?: Record<string, unknown> } | undefined;
  const text = JSON.stringify(shown);
  const stale = Object.entries(shown).some(([k, v]) => route?.params?.[k] !== v);
  useEffect(() => {
    if (stale) navigation?.setParams(JSON.parse(text) as object);
  }, [navigation, stale, text]);
}

// ---- Pages that answer ----

type Answering = keyof RootResultList;
const waiting = new Map<string, (result: unknown) => void>();
let nextAnswer = 1;

function settle(key: string, result: unknown): void {
  const answer = waiting.get(key);
  waiting.delete(key);
  answer?.(result);
}

/**
 * Pushes a page and answers with what it closes with: undefined when it is left any other way (the
 * back arrow, the system back, a reset of the stack). Only the answer's key travels in the route.
 */
export function pushForResult<N extends Answering>(name: N, ...move: Move<N>): Promise<RootResultList[N] | undefined> {
  const [params, nav, animated] = parts(move);
  const to = target(nav);
  if (!to) return Promise.resolve(undefined);
  const key = `answer-${nextAnswer++}`;
  return new Promise((resolve) => {
    waiting.set(key, resolve as (result: unknown) => void);
    moveTo(to, StackActions.push(name, { ...withMotion(params, animated), __answer: key }), animated);
  });
}

/** The page's close with its result; a page leaving without it answers undefined. */
export function usePageResult<N extends Answering>(_page: N, nav?: Navigator): (result: RootResultList[N]) => void {
  const key = (useRoute().params as { __answer?: string } | undefined)?.__answer;
  useEffect(() => () => void (key && settle(key, undefined)), [key]);
  return useCallback(
    (result: RootResultList[N]) => {
      if (key) settle(key, result);
      pop(nav);
    },
    [key, nav],
  );
}
