// The top bar of nearly every screen (`AppBarWidget`) and the pages its icons open.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { ChatService } from '@/repositories/chat_service';
import { Session } from '@/repositories/session';
import { SocketService } from '@/repositories/socket_service';
import { useService } from '@/services/shared_services';
import { homeOn, pop, push, replaceAll, replaceRoot, usePageBack, type Navigator, type PageName, type TabKey, usePageCode } from '../navigation';
import { signOutSession } from '../session_end';
import { AssetPicture, DefaultUserPicture } from './brand';
import { customBadgeAppBar } from './custom_badge';
import { IconWidget } from './icon';
import { assetNamed } from './icons';
import { TextWidget } from './text';

export const APP_BAR_HEIGHT = 70;
export const LOGO_ASSET = 'assets/icon/logo_app.png';
const WRITE_MESSAGE_ASSET = 'assets/icon/write_msn.svg';

export type BarMode = 'initial' | 'search' | 'perfil' | 'return';
export type HomeTab = TabKey;

export interface AppBarWidgetProps {
  /** The name shown in the profile mode. */
  profileTitle?: string;
  /** Asset path of the action; in the profile mode the partner's picture address ("" for none). */
  actionImage?: string;
  /** "initial", "search", "perfil" or "return"; any other value gives a bar with only the action. */
  barMode?: BarMode | string;
  actionSize?: number;
  onAction?: () => void;
  /** The page the action opens when it is not the bell (whose page is known): its code comes ahead. */
  actionOpens?: PageName;
  /** In the back mode, replaces every other back route. */
  onBack?: () => void;
  searchField?: ReactNode;
  backToParticipation?: boolean;
  participationSubPage?: '' | 'electoralNoElectoral' | 'survey' | 'ratings' | string;
  backToMenu?: boolean;
  backByCallback?: boolean;
  backCallback?: () => void;
  searchBackToBoard?: boolean;
  searchWithoutBack?: boolean;
  searchWithoutAction?: boolean;
  actionIsIcon?: boolean;
  backToWallet?: boolean;
  backToConcierge?: boolean;
  /** With backToConcierge: the navigation of the screen whose navigator gets the amenity home. */
  conciergeContext?: Navigator;
  backSignsOut?: boolean;
  /** Accessibility label of the action. */
  actionLabel?: string;
}

/** Replaces the whole root stack with a new home page on that tab, without transition. */
export function openHomePage(tab: HomeTab, participationSubPage = ''): void {
  replaceRoot('InitialPage', homeOn(tab, participationSubPage));
}

/** Ends the session from the app bar: the store is cleared (not the remembered sign-in), the socket closed. */
export function signOut(): void {
  // The same session end as an expired token (store cleared, socket closed, sign-in page alone), drafts included.
  signOutSession();
}

/** Opens the notification list over the current page, without transition. */
export function openNotificationPage(nav?: Navigator): void {
  push('NotificationPage', undefined, nav);
}

export type BackRoute =
  | { kind: 'onBack' }
  | { kind: 'home'; tab: HomeTab; participationSubPage: string }
  | { kind: 'callback' }
  | { kind: 'amenityHome'; nav: Navigator }
  | { kind: 'signOut' }
  | { kind: 'pop' };

/** The back route of the "return" mode: the first that applies, in a fixed order. */
export function backRouteOf(p: AppBarWidgetProps): BackRoute {
  if (p.onBack) return { kind: 'onBack' };
  if (p.backToParticipation) return { kind: 'home', tab: 'participation', participationSubPage: p.participationSubPage ?? '' };
  if (p.backToWallet) return { kind: 'home', tab: 'wallet', participationSubPage: '' };
  if (p.backByCallback) return { kind: 'callback' };
  if (p.backToMenu) return { kind: 'home', tab: 'menu', participationSubPage: '' };
  if (p.backToConcierge) {
    return p.conciergeContext ? { kind: 'amenityHome', nav: p.conciergeContext } : { kind: 'home', tab: 'concierge', participationSubPage: '' };
  }
  if (p.backSignsOut) return { kind: 'signOut' };
  return { kind: 'pop' };
}

function runBackRoute(route: BackRoute, p: AppBarWidgetProps, nearest: Navigator | undefined): void {
  switch (route.kind) {
    case 'onBack':
      return p.onBack?.();
    case 'home':
      return openHomePage(route.tab, route.participationSubPage);
    case 'callback':
      return p.backCallback?.();
    case 'amenityHome':
      return replaceAll('AmenityHomePage', { tabIndex: 0 }, route.nav);
    case 'signOut':
      return signOut();
    case 'pop':
      return pop(nearest);
  }
}

/** The stored association's name in upper case, or "" when none is stored or it cannot be read. */
export function storedAssociationName(): string {
  return Session.association()?.name.toUpperCase() ?? '';
}

/** The top bar of nearly every screen. */
export function AppBarWidget(props: AppBarWidgetProps) {
  const {
    profileTitle,
    actionImage = LOGO_ASSET,
    barMode = 'return',
    actionSize = 50,
    onAction,
    actionOpens,
    searchField,
    searchBackToBoard = false,
    searchWithoutBack = false,
    searchWithoutAction = false,
    actionIsIcon = false,
    actionLabel,
  } = props;
  const chat = useService(ChatService);
  useService(SocketService);
  const nearest = useContext(NavigationContext) as Navigator | undefined;
  const { width: screenWidth } = useScreenSize();
  // the root provides the insets; a bar drawn outside it (a test, a preview) gets none
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { tr } = useTexts();

  const backArrow = (onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Back', 'Atrás')}
      onPress={onPress}
      style={styles.back}
      hitSlop={8}
      testID="app-bar-back"
    >
      <IconWidget icon="assets/icon/chevron_left.svg" size={14} color={palette.darkGrey} />
    </Pressable>
  );

  // Each mode's way back, which the browser's Back also takes where nothing is left under the page.
  const back =
    barMode === 'search'
      ? searchWithoutBack
        ? null
        : () => (searchBackToBoard ? openHomePage('board') : pop(nearest))
      : barMode === 'perfil'
        ? () => pop(nearest)
        : barMode === 'return'
          ? () => runBackRoute(backRouteOf(props), props, nearest)
          : null;
  usePageBack(back);

  let title: ReactNode;
  switch (barMode) {
    case 'initial': {
      const name = storedAssociationName();
      title = name === '' ? null : <TextWidget text={name} size={16} weight="semiBold" maxLines={1} style={styles.fill} />;
      break;
    }
    case 'search':
      title = (
        <>
          {back ? backArrow(back) : <View style={{ width: 20 }} />}
          <View style={styles.fill}>{searchField}</View>
        </>
      );
      break;
    case 'perfil':
      title = (
        <>
          {backArrow(back!)}
          <PartnerPicture address={actionImage} />
          <TextWidget text={profileTitle ?? ''} size={19} maxLines={2} style={[styles.fill, { marginLeft: 10 }]} />
        </>
      );
      break;
    case 'return':
      title = (
        <>
          {backArrow(back!)}
          <View style={styles.fill}>{searchField ?? null}</View>
        </>
      );
      break;
    default:
      title = null;
  }

  const hasAction = !(barMode === 'search' && searchWithoutAction);
  // The action is the notification bell, with its count, but in the profile mode and as the chat's write button.
  const bell = hasAction && !(barMode === 'perfil' || actionImage === WRITE_MESSAGE_ASSET);
  const bellCode = usePageCode(bell ? 'NotificationPage' : hasAction ? actionOpens : undefined);
  let action: ReactNode = null;
  if (hasAction) {
    const drawn =
      barMode === 'perfil' ? (
        <IconWidget icon="assets/icon/admiracion.svg" size={actionSize} color={palette.darkGrey} />
      ) : actionIsIcon ? (
        <IconWidget icon={assetNamed(actionImage)} size={actionSize} color={palette.darkGrey} />
      ) : (
        <AssetPicture asset={actionImage} width={screenWidth * 0.27} height={Math.min(screenWidth * 0.27, 50)} />
      );
    const count = bell ? chat.countNotificationPendingPA : 0;
    action = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel ?? tr('Notifications', 'Notificaciones')}
        onPress={() => onAction?.()}
        {...bellCode}
        testID="app-bar-action"
      >
        {customBadgeAppBar(count, drawn)}
      </Pressable>
    );
  }

  return (
    <View style={[styles.bar, { paddingTop: topInset }]} testID="app-bar">
      <View style={styles.row}>
        <View style={[styles.fill, styles.title]}>{title}</View>
        {action}
      </View>
    </View>
  );
}

function PartnerPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (address === '' || failed) return <DefaultUserPicture width={40} />;
  return (
    <Image
      source={{ uri: address }}
      style={styles.avatar}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityRole="image"
      testID="app-bar-picture"
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.offWhite, borderBottomWidth: 1, borderBottomColor: palette.darkGrey },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  fill: { flex: 1 },
  back: { width: 40, height: 48, justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
});
