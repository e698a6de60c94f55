/*
 * Builds the table that maps each root route name to the component drawn for it, and fetches a
 * page's code ahead on request. Most entries pass lazyPage an arrow around a dynamic `import()`,
 * so evaluating this module starts none of those imports; the splash screen alone is imported
 * directly. HomePage wraps the lazily loaded home page and hands it the tab screens and this same
 * table as props. Names are checked by the compiler: a PageName without an entry, or an entry
 * under an unknown name, does not build. At start-up `installRootHandlers` gives `preloadPage` to
 * the navigation module, which therefore needs no import of the table.
 */
import type { ComponentType } from 'react';
// The journeys' hooks, installed in their builds only.
import './e2e_hooks';
import type { PageName, PageProps, TabScreenName } from './navigation';
import { SplashScreen } from './pages/splash_screen';
import { startRoadPage } from './pages/start_road_loader';
import { tabScreens } from './tab_screens';
import { lazyPage } from './widgets/lazy_widget';

// The splash screen is part of the start chunk, and the rest of the start road (loading, offline,
// sign-in) one chunk it fetches as it appears; every other page is loaded when first opened, one
// line each (on the web, a chunk of its own).
const InitialPage = lazyPage(() => import('./pages/initial_page').then((m) => m.InitialPage));

/** The home page with what the shell hands it: the tab screens and the root's pages for its tab stack. */
function HomePage(props: PageProps) {
  // `stackPages` is a const declared further down, which works because it is read when HomePage
  // renders, after the whole module has been evaluated. Reading it in a module-level expression up
  // here would throw a ReferenceError. The two tables come after the spread, so they win over
  // props of the same name. `pages` is the very object the root stack uses, not a subset: the home
  // page finds itself in it under 'InitialPage', and an entry added to `rootScreens` reaches the
  // tab stack with no further step here.
  return <InitialPage {...props} tabScreens={tabScreens} pages={stackPages} />;
}
// The function is called HomePage, but its route and the page it wraps are called InitialPage.
// React prefers `displayName` to the function's own name in its warnings and component stacks, so
// a problem here is reported under the name used in the route table. It has no part in finding the
// page: navigation goes by the key in `rootScreens`, and changing this string would redirect
// nothing. TypeScript accepts such assignments on a function declaration and adds the properties
// to its type, which is also how `preload` below becomes known to it.
HomePage.displayName = 'InitialPage';
// HomePage is a plain function, so it has no `preload` unless one is put on it. Without this line
// `preloadPage('InitialPage')` would quietly do nothing: the optional call skips a missing
// `preload`, and `tabScreens` has no entry of that name to make up for it. The function is copied
// once, while the module is evaluated, so the line must stay below the `InitialPage` constant.
// When called through the table its `this` is HomePage, not the lazy component, so it has to work
// without relying on `this`.
HomePage.preload = InitialPage.preload;

/** A page of the stack; a page loaded on demand can fetch its code ahead. */
type StackPage = ComponentType<PageProps> & { preload?: () => void };

/**
 * Every page of the root stack, by route name (the page's own name). A subsystem that brings its
 * page replaces the page's "not built" line with its own lazy import.
 */
export const rootScreens: { [N in PageName]: StackPage } = {
  SplashScreen,
  LoginPage: startRoadPage((m) => m.LoginPage, 'LoginPage'),
  InitialPage: HomePage,
  TermConditionsPage: lazyPage(() => import('./pages/menu/term_conditions_page').then((m) => m.TermConditionsPage)),
  ResetPassPage: lazyPage(() => import('./pages/menu/reset_pass_page').then((m) => m.ResetPassPage)),
  PasswordPage: lazyPage(() => import('./pages/menu/password_page').then((m) => m.PasswordPage)),
  ConfirmPasswordChangePage: lazyPage(() => import('./pages/menu/confirm_password_change_page').then((m) => m.ConfirmPasswordChangePage)),
  LoadingPage: startRoadPage((m) => m.LoadingPage, 'LoadingPage'),
  OffLinePage: startRoadPage((m) => m.OffLinePage, 'OffLinePage'),
  AssociationPage: lazyPage(() => import('./pages/menu/association_page').then((m) => m.AssociationPage)),
  ViewMediaPage: lazyPage(() => import('./widgets/post/view_media').then((m) => m.ViewMediaPage)),
  ViewMediLinkPage: lazyPage(() => import('./widgets/chat/view_media_link').then((m) => m.ViewMediLinkPage)),
  ViewMoreWidget: lazyPage(() => import('./widgets/view_more').then((m) => m.ViewMoreWidget)),
  MemberGroupsPage: lazyPage(() => import('./pages/menu/groups/member_groups_page').then((m) => m.MemberGroupsPage)),
  NotificationPage: lazyPage(() => import('./pages/menu/notification_page').then((m) => m.NotificationPage)),
  CalendarPage: lazyPage(() => import('./pages/board/calendar_page').then((m) => m.CalendarPage)),
  ViewInfoPage: lazyPage(() => import('./pages/menu/view_info_page').then((m) => m.ViewInfoPage)),
  ChatPage: lazyPage(() => import('./pages/menu/chat_page').then((m) => m.ChatPage)),
  ContactsPage: lazyPage(() => import('./pages/menu/contacts_page').then((m) => m.ContactsPage)),
  InfoContactPage: lazyPage(() => import('./pages/menu/info_contact_page').then((m) => m.InfoContactPage)),
  GroupPage: lazyPage(() => import('./pages/menu/groups/group_page').then((m) => m.GroupPage)),
  ViewGroupAvailablePage: lazyPage(() => import('./pages/menu/groups/view_group_available_page').then((m) => m.ViewGroupAvailablePage)),
  ViewInfoGroupPage: lazyPage(() => import('./pages/menu/groups/view_info_group_page').then((m) => m.ViewInfoGroupPage)),
  CommentPage: lazyPage(() => import('./pages/feed/comment_page').then((m) => m.CommentPage)),
  EditPostPage: lazyPage(() => import('./pages/feed/edit_post_page').then((m) => m.EditPostPage)),
  ConfirmReportPage: lazyPage(() => import('./pages/feed/confirm_report_page').then((m) => m.ConfirmReportPage)),
  ElectoralesPage: lazyPage(() => import('./pages/votes/electorales_page').then((m) => m.ElectoralesPage)),
  SurveysPage: lazyPage(() => import('./pages/votes/surveys_page').then((m) => m.SurveysPage)),
  RatingsPage: lazyPage(() => import('./pages/votes/ratings_page').then((m) => m.RatingsPage)),
  OptionsVotePage: lazyPage(() => import('./pages/votes/options_vote_page').then((m) => m.OptionsVotePage)),
  ViewVotoPage: lazyPage(() => import('./pages/votes/view_vote_page').then((m) => m.ViewVotoPage)),
  ViewCandidatePage: lazyPage(() => import('./pages/votes/options_vote_page').then((m) => m.ViewCandidatePage)),
  InfoDetailVote: lazyPage(() => import('./pages/votes/info_datail_vote').then((m) => m.InfoDetailVote)),
  SubmitVotePage: lazyPage(() => import('./pages/votes/submit_vote_page').then((m) => m.SubmitVotePage)),
  ConfirmVotoPage: lazyPage(() => import('./pages/votes/confirm_voto_page').then((m) => m.ConfirmVotoPage)),
  ReceiptsPage: lazyPage(() => import('./pages/votes/receipts_page').then((m) => m.ReceiptsPage)),
  ViewInfoReceipt: lazyPage(() => import('./pages/votes/receipts_page').then((m) => m.ViewInfoReceipt)),
  ConfirmSendReceipt: lazyPage(() => import('./pages/votes/receipts_page').then((m) => m.ConfirmSendReceipt)),
  ConsentInitialPage: lazyPage(() => import('./pages/votes/consent/consent_initial_page').then((m) => m.ConsentInitialPage)),
  SignConsent: lazyPage(() => import('./pages/votes/consent/sign_consent').then((m) => m.SignConsent)),
  InfoBookingPage: lazyPage(() => import('./pages/concierge/amenities/info_booking_page').then((m) => m.InfoBookingPage)),
  RegisterAnimal: lazyPage(() => import('./pages/menu/animals/register_animal').then((m) => m.RegisterAnimal)),
  AmenityHomePage: lazyPage(() => import('./pages/concierge/amenities/amenity_home_page').then((m) => m.AmenityHomePage)),
  CameraPage: lazyPage(() => import('./widgets/chat/camera_page').then((m) => m.CameraPage)),
  ViewCapturePage: lazyPage(() => import('./widgets/chat/view_capture').then((m) => m.ViewCapturePage)),
  VideoEditor: lazyPage(() => import('./widgets/video_editor').then((m) => m.VideoEditor)),
  CropPage: lazyPage(() => import('./widgets/crop_page').then((m) => m.CropPage)),
  // Access and visitors; the PDF library loads only when a pass's PDF is made.
  PageInitialVisitor: lazyPage(() => import('./pages/concierge/visitor_log/page_initial_visitor').then((m) => m.PageInitialVisitor)),
  NewPassType: lazyPage(() => import('./pages/concierge/visitor_log/new_pass_type').then((m) => m.NewPassType)),
  NewUserPass: lazyPage(() => import('./pages/concierge/visitor_log/new_user_pass').then((m) => m.NewUserPass)),
  NewEventPass: lazyPage(() => import('./pages/concierge/visitor_log/new_event_pass').then((m) => m.NewEventPass)),
  NewServicePass: lazyPage(() => import('./pages/concierge/visitor_log/new_service_pass').then((m) => m.NewServicePass)),
  PassConfirmation: lazyPage(() => import('./pages/concierge/visitor_log/pass_confirmation').then((m) => m.PassConfirmation)),
  MyPassesPage: lazyPage(() => import('./pages/concierge/visitor_log/my_passes_page').then((m) => m.MyPassesPage)),
  VisitorLogList: lazyPage(() => import('./pages/concierge/visitor_log/visitor_log_list').then((m) => m.VisitorLogList)),
  DetailVisitorLog: lazyPage(() => import('./pages/concierge/visitor_log/detail_visitor').then((m) => m.DetailVisitorLog)),
  ConciergePage: lazyPage(() => import('./pages/concierge/concierge_page').then((m) => m.ConciergePage)),
  AmenityDetailsPage: lazyPage(() => import('./pages/concierge/amenities/amenity_details_page').then((m) => m.AmenityDetailsPage)),
  AllAmenitiesPage: lazyPage(() => import('./pages/concierge/amenities/all_amenities_page').then((m) => m.AllAmenitiesPage)),
  ListAmenitiesOptions: lazyPage(() => import('./pages/concierge/amenities/list_amenities_options').then((m) => m.ListAmenitiesOptions)),
  HoursOperationPage: lazyPage(() => import('./pages/concierge/amenities/hours_operation_page').then((m) => m.HoursOperationPage)),
  ConfirmReservationPage: lazyPage(() => import('./pages/concierge/amenities/confirm_reservation_page').then((m) => m.ConfirmReservationPage)),
  InfoPaymentPage: lazyPage(() => import('./pages/wallet/info_payment_page').then((m) => m.InfoPaymentPage)),
  DisputeRecurring: lazyPage(() => import('./pages/wallet/recurring/dispute_recurring').then((m) => m.DisputeRecurring)),
  DetailHistoryRecurring: lazyPage(() => import('./pages/wallet/recurring/detail_history_recurring').then((m) => m.DetailHistoryRecurring)),
  SubmitDisputeCharge: lazyPage(() => import('./pages/wallet/recurring/submit_dispute_charge').then((m) => m.SubmitDisputeCharge)),
  ConfirmSetAutoPay: lazyPage(() => import('./pages/wallet/recurring/confirm_set_auto_pay').then((m) => m.ConfirmSetAutoPay)),
  PayBalance: lazyPage(() => import('./pages/wallet/balance/pay_balance').then((m) => m.PayBalance)),
  DashboardSrView: lazyPage(() => import('./pages/concierge/service_request/dashboard_sr_view').then((m) => m.DashboardSrView)),
  PackagesPage: lazyPage(() => import('./pages/concierge/packages/packages_page').then((m) => m.PackagesPage)),
  ViewSrStatusPage: lazyPage(() => import('./pages/concierge/service_request/view_sr_status_page').then((m) => m.ViewSrStatusPage)),
  ServiceRequestView: lazyPage(() => import('./pages/concierge/service_request/service_request_view').then((m) => m.ServiceRequestView)),
  DetailServiceRequest: lazyPage(() => import('./pages/concierge/service_request/detail_sr').then((m) => m.DetailServiceRequest)),
  SetFlag: lazyPage(() => import('./pages/concierge/service_request/set_flag').then((m) => m.SetFlag)),
  UpdateRequest: lazyPage(() => import('./pages/concierge/service_request/update_request').then((m) => m.UpdateRequest)),
  ConfirmRequestView: lazyPage(() => import('./pages/concierge/service_request/confirm_request_view').then((m) => m.ConfirmRequestView)),
  DatailLogView: lazyPage(() => import('./pages/concierge/service_request/detail_log_view').then((m) => m.DatailLogView)),
  ViewDocumentsSr: lazyPage(() => import('./pages/concierge/service_request/view_documents_sr').then((m) => m.ViewDocumentsSr)),
  MapsGpsCustom: lazyPage(() => import('./widgets/maps_gps/maps_gps_custom').then((m) => m.MapsGpsCustom)),
  DetailPackegePage: lazyPage(() => import('./pages/concierge/packages/detail_packeges_page').then((m) => m.DetailPackegePage)),
  ViewPhotoOrNoteWidget: lazyPage(() => import('./widgets/view_photo_note').then((m) => m.ViewPhotoOrNoteWidget)),
  ApprovalSignConsent: lazyPage(() => import('./pages/votes/consent/approval_sign_consent').then((m) => m.ApprovalSignConsent)),
  ViewInfoSigned: lazyPage(() => import('./pages/votes/consent/view_signed').then((m) => m.ViewInfoSigned)),
  ViewDetailSigned: lazyPage(() => import('./pages/votes/consent/view_signed').then((m) => m.ViewDetailSigned)),
  ConfirmConsent: lazyPage(() => import('./pages/votes/consent/confirm_consent').then((m) => m.ConfirmConsent)),
  ConfirmSendEmailConsent: lazyPage(() => import('./pages/votes/consent/confirm_consent').then((m) => m.ConfirmSendEmailConsent)),
  ConfirmPayment: lazyPage(() => import('./pages/wallet/confirm_payment').then((m) => m.ConfirmPayment)),
  DescriptionPayPage: lazyPage(() => import('./pages/wallet/description_pay_page').then((m) => m.DescriptionPayPage)),
  AnimalsPage: lazyPage(() => import('./pages/menu/animals/animals_page').then((m) => m.AnimalsPage)),
  // The menu tab's pages.
  InfoUserPage: lazyPage(() => import('./pages/menu/info_user_page').then((m) => m.InfoUserPage)),
  ConfirmUpdateProfilePage: lazyPage(() => import('./pages/menu/confirm_update_profile_page').then((m) => m.ConfirmUpdateProfilePage)),
  DocumentsPage: lazyPage(() => import('./pages/menu/documents_page').then((m) => m.DocumentsPage)),
  SelectOptionPage: lazyPage(() => import('./pages/menu/select_option_page').then((m) => m.SelectOptionPage)),
  LanguagePage: lazyPage(() => import('./pages/menu/language_page').then((m) => m.LanguagePage)),
  SupportPage: lazyPage(() => import('./pages/menu/support_page').then((m) => m.SupportPage)),
  FeatureRequestPage: lazyPage(() => import('./pages/menu/feature_request_page').then((m) => m.FeatureRequestPage)),
  ConfirmSupportPage: lazyPage(() => import('./pages/menu/confirm_support_page').then((m) => m.ConfirmSupportPage)),
  CropImageProfile: lazyPage(() => import('./widgets/crop_image_profile').then((m) => m.CropImageProfile)),
  PaymentAnimal: lazyPage(() => import('./pages/menu/animals/payment_animal').then((m) => m.PaymentAnimal)),
  ConfirmRegisterAnimal: lazyPage(() => import('./pages/menu/animals/confirm_register').then((m) => m.ConfirmRegisterAnimal)),
  ChargesPage: lazyPage(() => import('./pages/wallet/charges_page').then((m) => m.ChargesPage)),
  HistoryPage: lazyPage(() => import('./pages/wallet/history_page').then((m) => m.HistoryPage)),
  ListPaymentMethodsPage: lazyPage(() => import('./pages/wallet/list_payment_methods_page').then((m) => m.ListPaymentMethodsPage)),
  PaymentMethodPage: lazyPage(() => import('./pages/wallet/payment_method_page').then((m) => m.PaymentMethodPage)),
  RecurringPage: lazyPage(() => import('./pages/wallet/recurring/recurring_page').then((m) => m.RecurringPage)),
  DetailsRecurringPayment: lazyPage(() => import('./pages/wallet/recurring/details_recurring_payment').then((m) => m.DetailsRecurringPayment)),
  ManageAutoPay: lazyPage(() => import('./pages/wallet/recurring/manage_auto_pay').then((m) => m.ManageAutoPay)),
  PaymentLikePage: lazyPage(() => import('./pages/wallet/recurring/payment_like_page').then((m) => m.PaymentLikePage)),
  BalancePage: lazyPage(() => import('./pages/wallet/balance/balance_page').then((m) => m.BalancePage)),
};

/** The pages the root stack registers. */
export const stackPages: Record<string, ComponentType<PageProps>> = rootScreens;

/**
 * One loose view of two tables with different keys: 'SplashScreen' exists only in `rootScreens`,
 * 'FeedPage' only in `tabScreens`, while 'HistoryPage' is in both. A name of the union type cannot
 * index either table under its exact type, hence the string keys. `Partial` makes each lookup
 * possibly undefined, so the compiler insists that a missing entry is handled, and the optional
 * `preload` does the same for a component that has none. Nothing else of a component is visible
 * through this type, so the loop that uses it can read no more than that.
 */
type Preloading = Partial<Record<string, { preload?: () => void }>>;

/** Fetches a page's code ahead, by its name in the stack or as a tab's screen (the same code under both names). */
export function preloadPage(name: PageName | TabScreenName): void {
  // The loop does not stop at the first match. 'HistoryPage' is wrapped by a separate `lazyPage`
  // call in each table, so both wrappers are asked; their imports name the same module, which the
  // module system evaluates once. For 'FeedPage' the first lookup gives undefined and is skipped,
  // and the second finds the tab's screen. A name in neither table, or a component without
  // `preload`, passes without an error. The calls return nothing to wait for, so a caller cannot
  // learn from here when the code has arrived.
  for (const table of [rootScreens, tabScreens] as Preloading[]) table[name]?.preload?.();
}

/**
 * The type ties this string to the table: a PageName must have an entry in `rootScreens`, so a
 * name without a page does not compile. The splash screen is the entry whose component is imported
 * at the top of the module, so it can be drawn without waiting for a further import. Naming a page
 * made with `lazyPage` or `startRoadPage` here would still compile, but the first thing on screen
 * would then depend on code that is loaded on demand.
 */
export const FIRST_SCREEN: PageName = 'SplashScreen';
