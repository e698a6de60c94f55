import type { ComponentType } from 'react';
import { InitialPage } from './pages/initial_page';
import { LoadingPage } from './pages/loading_page';
import { LoginPage } from './pages/login_page';
import { TermConditionsPage } from './pages/menu/term_conditions_page';
import { ResetPassPage } from './pages/menu/reset_pass_page';
import { PasswordPage } from './pages/menu/password_page';
import { ConfirmPasswordChangePage } from './pages/menu/confirm_password_change_page';
import { AssociationPage } from './pages/menu/association_page';
import { NotificationPage } from './pages/menu/notification_page';
import { OffLinePage } from './pages/offline_page';
import { SplashScreen } from './pages/splash_screen';
import { MemberGroupsPage } from './pages/menu/groups/member_groups_page';
import { ViewInfoPage } from './pages/menu/view_info_page';
import { notBuiltPage } from './pages/tab_placeholders';
import { e2ePages } from './pages/e2e/e2e_pages';
import type { PageName, PageProps } from './navigation';
import { tabScreens } from './tab_screens';
import { ViewMediLinkPage } from './widgets/chat/view_media_link';
import { ViewMediaPage } from './widgets/post/view_media';
import { ViewMoreWidget } from './widgets/view_more';
import { lazyWidget } from './widgets/lazy_widget';

// The calendar library comes with its page, off the start path.
const CalendarPage = lazyWidget(() => import('./pages/board/calendar_page').then((m) => m.CalendarPage));
// The media pages bring the camera, FFmpeg and the video libraries with them: each loads on first open.
const CameraPage = lazyWidget<PageProps>(() => import('./widgets/chat/camera_page').then((m) => m.CameraPage));
const ViewCapturePage = lazyWidget<PageProps>(() => import('./widgets/chat/view_capture').then((m) => m.ViewCapturePage));
const VideoEditor = lazyWidget<PageProps>(() => import('./widgets/video_editor').then((m) => m.VideoEditor));
const CropPage = lazyWidget<PageProps>(() => import('./widgets/crop_page').then((m) => m.CropPage));

/** The home page with what the shell hands it: the tab screens and the root's pages for its tab stack. */
function HomePage(props: PageProps) {
  return <InitialPage {...props} tabScreens={tabScreens} pages={stackPages} />;
}
HomePage.displayName = 'InitialPage';

/**
 * Every page of the root stack, by route name (the page's own name). A subsystem that brings its
 * page replaces the page's "not built" line with its own.
 */
export const rootScreens: { [N in PageName]: ComponentType<PageProps> } = {
  SplashScreen,
  LoginPage,
  InitialPage: HomePage,
  TermConditionsPage,
  ResetPassPage,
  PasswordPage,
  ConfirmPasswordChangePage,
  LoadingPage,
  OffLinePage,
  AssociationPage,
  ViewMediaPage,
  ViewMediLinkPage,
  ViewMoreWidget,
  MemberGroupsPage,
  NotificationPage,
  CalendarPage,
  ViewInfoPage,
  ChatPage: notBuiltPage('ChatPage'),
  CommentPage: notBuiltPage('CommentPage'),
  RatingsPage: notBuiltPage('RatingsPage'),
  OptionsVotePage: notBuiltPage('OptionsVotePage'),
  ViewVotoPage: notBuiltPage('ViewVotoPage'),
  InfoBookingPage: notBuiltPage('InfoBookingPage'),
  RegisterAnimal: notBuiltPage('RegisterAnimal'),
  AmenityHomePage: notBuiltPage('AmenityHomePage'),
  CameraPage,
  ViewCapturePage,
  VideoEditor,
  CropPage,
};

/** The pages the root stack registers: every page, and the journeys' own pages in their builds. */
export const stackPages: Record<string, ComponentType<PageProps>> = { ...rootScreens, ...e2ePages };

export const FIRST_SCREEN: PageName = 'SplashScreen';
