import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { settings } from '@/config/settings';
import { whenIdle } from '@/platform/idle_time';
import { useScreenSize } from '@/platform/screen_size';
import { AuthProvider } from '@/repositories/auth_provider';
import { ChatService } from '@/repositories/chat_service';
import { Session } from '@/repositories/session';
import { SocketService } from '@/repositories/socket_service';
import { IconModules } from '@/services/icon_modules';
import { RunBackgroundProcesses } from '@/services/run_background_processes';
import { service, useService } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import {
  homeOn,
  ORDINARY_MENU_ARGUMENTS,
  pageScreenOptions,
  replace,
  TAB_ROOT,
  usePageParams,
  type InitialPageParams,
  type PageProps,
  type TabKey,
} from '../navigation';
import { openHomePage } from '../widgets/appBar';
import { customBadgeModuls } from '../widgets/custom_badge';
import { pageLayout } from '../widgets/failure_boundary';
import { IconWidget } from '../widgets/icon';
import type { AssetName } from '../widgets/icons';
import { CustomNavBarWidget, type NavBarItem } from '../widgets/navBar';
import { updateDataGroupint } from '../widgets/util_widget';
import { homeTabs, initialTabIndex, tabScreenName, tabScreenParams, tabTapTarget, type TabScreenName, type TabScreens } from './initial_page_rules';

const TAB_ICONS: Record<TabKey, [selected: AssetName, notSelected: AssetName]> = {
  feed: ['assets/icon/feed.svg', 'assets/icon/feed.svg'],
  participation: ['assets/icon/vote.svg', 'assets/icon/vote.svg'],
  concierge: ['assets/icon/concierge.svg', 'assets/icon/concierge.svg'],
  board: ['assets/icon/board.svg', 'assets/icon/board.svg'],
  wallet: ['assets/icon/wallet.svg', 'assets/icon/wallet.svg'],
  chat: ['assets/icon/message.svg', 'assets/icon/message.svg'],
  menu: ['assets/icon/close.svg', 'assets/icon/menu.svg'],
};

/** The tab items: selected and not-selected icons; the participation and chat tabs carry a count bubble. */
export function navBarsItems(tabs: TabKey[], participationCount: number, chatCount: number, iconSize: number): NavBarItem[] {
  return tabs.map((key) => {
    const [selected, notSelected] = TAB_ICONS[key];
    const count = key === 'participation' ? participationCount : key === 'chat' ? chatCount : null;
    const icon = (asset: AssetName, colour: string) =>
      count === null ? <IconWidget icon={asset} size={iconSize} color={colour} /> : customBadgeModuls(count, asset, iconSize, colour);
    return { title: key, icon: icon(selected, palette.darkGrey), inactiveIcon: icon(notSelected, palette.nearBlack) };
  });
}

/** The pages of the root stack, by name, which the tab's own stack registers too. */
export type RootPages = Readonly<Record<string, ComponentType<PageProps>>>;

/** What the shell hands the home page: the screen of each tab and the root's pages. */
export interface InitialPageProps extends PageProps {
  tabScreens: TabScreens;
  pages: RootPages;
}

const TabStack = createNativeStackNavigator();

interface TabNavigatorProps {
  screen: TabScreenName;
  params: InitialPageParams;
  tabScreens: TabScreens;
  pages: RootPages;
}

/** The tab's own stack: its screen first, then every page a tab screen may open on its nearest navigator. */
function TabNavigator({ screen, params, tabScreens, pages }: TabNavigatorProps) {
  const Screen = tabScreens[screen];
  return (
    <TabStack.Navigator
      screenOptions={pageScreenOptions}
      screenLayout={pageLayout}
    >
      <TabStack.Screen name={TAB_ROOT} initialParams={tabScreenParams(screen, params)}>
        {() => <Screen />}
      </TabStack.Screen>
      {Object.entries(pages)
        .filter(([name]) => name !== 'InitialPage')
        .map(([name, component]) => (
          <TabStack.Screen key={name} name={name} component={component} />
        ))}
    </TabStack.Navigator>
  );
}

/** The screen a tap on a tab opens (a new home page on that tab, with nothing else asked for). */
function screenOf(tabScreens: TabScreens, tab: TabKey): TabScreens[TabScreenName] {
  return tabScreens[tabScreenName(tab, homeOn(tab))];
}

function readParams(raw: Partial<InitialPageParams> | undefined): InitialPageParams {
  return {
    tab: raw?.tab ?? 'feed',
    walletSubPage: raw?.walletSubPage ?? '',
    participationSubPage: raw?.participationSubPage ?? '',
    menuArguments: raw?.menuArguments ?? ORDINARY_MENU_ARGUMENTS,
  };
}

/** The tab host of the signed-in app; every tab change opens a new one. */
export function InitialPage({ navigation, tabScreens, pages }: InitialPageProps) {
  const params = readParams(usePageParams('InitialPage'));
  const { width } = useScreenSize();
  const [infoUser] = useState(Session.user);
  const [asociationUserSelect, setAssociation] = useState(Session.association);
  // The selected index is fixed for the page's life, from the profile in force when it starts.
  const [selectedIndex] = useState(() => initialTabIndex(homeTabs(service(AuthProvider).userProfile, asociationUserSelect), params.tab));
  const association = useRef(asociationUserSelect);
  association.current = asociationUserSelect;

  const auth = useService(AuthProvider);
  useService(IconModules);
  const chat = useService(ChatService);
  const userProfile = auth.userProfile;

  useEffect(() => {
    let mounted = true;
    const userId = infoUser?.id ?? '';
    const context = navigation;
    const started = association.current;

    updateDataGroupint(started?.id ?? '', userId, context).then((fresh) => {
      if (fresh.id === '') {
        if (mounted) RunBackgroundProcesses.forceLogout(context);
        return;
      }
      // Written also after the page closed, but never over an association chosen meanwhile.
      if ((Session.association()?.id ?? '') !== (started?.id ?? '')) return;
      Session.setAssociation(fresh);
      if (mounted) setAssociation(Session.association());
    });
    Preferences.routeChat = false;

    const onLifecycle = (state: AppStateStatus) => {
      if (!mounted) return;
      if (state === 'background') Preferences.backgroundApp = false;
      else if (state === 'active') void resumed();
    };
    const resumed = async () => {
      const online = await RunBackgroundProcesses.checkNetwork();
      // A page that closed during the check leaves the resume to the page that replaced it.
      if (!mounted) return;
      if (!online) {
        replace('OffLinePage', undefined, navigation);
        return;
      }
      RunBackgroundProcesses.forceLogout(context);
      void RunBackgroundProcesses.callFunctionRemoteConfig(context);
      void userBloc().putUserId(userId, {
        deviceId: Preferences.tokenFcm,
        lastSessionAppName: settings.appName,
        lastSession: 'app',
      });
    };
    const lifecycle = AppState.addEventListener('change', onLifecycle);

    // Only this page's own handler is removed when it closes: the next home page has added its own.
    const offCounters = service(SocketService).on('count-notificaciones', () => {
      if (mounted) RunBackgroundProcesses.getCountNotifications(context, userId, association.current?.id ?? '');
    });

    RunBackgroundProcesses.runProcceses(context, userId, started?.id ?? '');
    // Once the page is idle, the screens of its tabs start coming: a tap on a tab finds their code in.
    const tabsShown = homeTabs(service(AuthProvider).userProfile, started);
    const cancelPreload = whenIdle(() => tabsShown.forEach((tab) => screenOf(tabScreens, tab).preload?.()));
    return () => {
      mounted = false;
      lifecycle.remove();
      offCounters();
      cancelPreload();
    };
    // The start work runs once per home page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tabs = homeTabs(userProfile, asociationUserSelect);
  // Later profile changes rebuild the items but keep the index (within the tabs that remain).
  const index = Math.min(selectedIndex, tabs.length - 1);
  const key = tabs[index]!;
  const screen = tabScreenName(key, params);
  const items = navBarsItems(tabs, RunBackgroundProcesses.participationBadgeCount, chat.countChats, width * 0.075);

  return (
    <View style={styles.page} testID="initial-page">
      <View style={styles.screen}>
        <TabNavigator key={screen} screen={screen} params={params} tabScreens={tabScreens} pages={pages} />
      </View>
      <CustomNavBarWidget
        selectedIndex={index}
        items={items}
        onItemSelected={(i) => openHomePage(tabTapTarget(tabs[i]!, i, index))}
        onItemPressIn={(i) => screenOf(tabScreens, tabTapTarget(tabs[i]!, i, index)).preload?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  screen: { flex: 1 },
});
