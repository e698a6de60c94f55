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
import { e2ePages } from './pages/e2e/e2e_pages';
import { ViewMediLinkPage } from './widgets/chat/view_media_link';
import { ViewMediaPage } from './widgets/post/view_media';
import { ViewMoreWidget } from './widgets/view_more';

/** Every page of the root stack, by route name (the page's own name). The first one opens at start. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const rootScreens: Record<string, ComponentType<any>> = {
  SplashScreen,
  LoginPage,
  InitialPage,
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
  ...e2ePages,
  NotificationPage,
};

export const FIRST_SCREEN = 'SplashScreen';
