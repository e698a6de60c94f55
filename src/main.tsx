import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeData, palette } from './config/app_theme';
import { settings } from './config/settings';
import { resolveLocale } from './l10n/l10n';
import { LocaleProvider } from './l10n/providers/locale_provider';
import { LocaleContext, setCurrentLocale } from './l10n/texts';
import { crashReporting } from './platform/crash_reporting';
import { appFonts } from './platform/fonts';
import { paymentProcessor } from './platform/payments';
import { AppColumn } from './platform/screen_size';
import { sideScroll } from './platform/side_scroll';
import { PushNotificationService } from './repositories/push_notifaction_service';
import { FirebaseRemoteConfigService } from './repositories/remote_config/remote_config';
import { service, useService } from './services/shared_services';
import { Preferences } from './share_preferences/preferences';
import { browserLinking } from './ui/browser_history';
import { navigationRef, onNavigationState, pageScreenOptions, type RootParamList } from './ui/navigation';
import { openTappedMessage } from './ui/push_open';
import { installRootHandlers } from './ui/root_handlers';
import { FIRST_SCREEN, stackPages } from './ui/routes';
import { FailureBoundary, pageLayout } from './ui/widgets/failure_boundary';
import { OverlayHost } from './ui/widgets/overlay_host';
import { PressShield } from './ui/widgets/press_shield';
import { appDisplayName } from './ui/widgets/text_casing';

const Stack = createNativeStackNavigator<RootParamList>();
// On the web: every page has an address and the browser's Back pops as the navigator does.
const linking = browserLinking(Object.keys(stackPages));

/** What the root subscribes to for the life of the process; the push routing fills these in. */
export const rootMessageHandlers = {
  onForegroundMessage: PushNotificationService.showForegroundNotice,
  onOpenedAppMessage: openTappedMessage,
};

let subscribed = false;
function subscribePushStreams(): void {
  if (subscribed) return;
  subscribed = true;
  // As with the push set-up: a device without the messaging service starts without push.
  try {
    PushNotificationService.messaging.onMessage((m) => void rootMessageHandlers.onForegroundMessage(m));
    PushNotificationService.messaging.onNotificationOpenedApp((m) => void rootMessageHandlers.onOpenedAppMessage(m));
  } catch (e) {
    console.warn('Push messages not subscribed:', e instanceof Error ? e.message : e);
  }
}

/** The navigator's first screen is up: what the browser leaves for later starts now. */
function firstScreenDrawn(): void {
  crashReporting.firstScreenDrawn();
  appFonts.afterFirstScreen();
  sideScroll.install();
}

export function MyApp() {
  // Every language change rebuilds the shell, which reads the stored language again.
  useService(LocaleProvider);
  const locale = resolveLocale(Preferences.language);
  setCurrentLocale(locale);
  useEffect(subscribePushStreams, []);
  if (!appFonts.useReady()) return <StartingView />;
  // What fails while drawing outside a page still leaves a message and a way to start again.
  return (
    <FailureBoundary kind="app">
      <LocaleContext.Provider value={locale}>
        <SafeAreaProvider>
          <AppColumn>
            <PressShield>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                theme={AppThemeData.theme}
                documentTitle={{ formatter: appDisplayName }}
                onReady={firstScreenDrawn}
                onStateChange={onNavigationState}
              >
                <Stack.Navigator
                  initialRouteName={FIRST_SCREEN}
                  screenOptions={pageScreenOptions}
                  screenLayout={pageLayout}
                >
                  {Object.entries(stackPages).map(([name, component]) => (
                    // The journeys' own pages are outside the param list: the stack takes them by name alike.
                    <Stack.Screen key={name} name={name as keyof RootParamList} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <OverlayHost />
            </PressShield>
          </AppColumn>
        </SafeAreaProvider>
      </LocaleContext.Provider>
    </FailureBoundary>
  );
}

export interface StartUpSteps {
  preferences: () => Promise<void>;
  push: () => Promise<void>;
  remoteConfig: () => Promise<void>;
  payments: () => Promise<void>;
  crashReporting: () => void;
}

export const defaultSteps: StartUpSteps = {
  preferences: () => Preferences.init(),
  push: () => PushNotificationService.initializeApp(),
  // In the browser nothing reads its values before the home page, which fetches them again, so
  // the first screen does not wait for this fetch.
  remoteConfig: async () => {
    const fetched = FirebaseRemoteConfigService.initialize();
    if (Platform.OS !== 'web') await fetched;
  },
  payments: () =>
    paymentProcessor.initialise({
      publishableKey: settings.stripePublishableKey,
      merchantIdentifier: settings.stripeMerchantIdentifier,
      urlScheme: settings.stripeUrlScheme,
    }),
  crashReporting: () =>
    crashReporting.init({ dsn: settings.sentryDsn, tracesSampleRate: 1.0, environment: 'Production' }),
};

/** Start-up, strictly in order. Push and remote configuration swallow their own failures; the rest do not. */
export async function startUp(steps: StartUpSteps = defaultSteps): Promise<ComponentType> {
  installRootHandlers();
  await steps.preferences();
  await steps.push();
  await steps.remoteConfig();
  await steps.payments();
  steps.crashReporting();
  // The locale provider is the outermost service: made before the first build.
  service(LocaleProvider);
  return crashReporting.wrap(MyApp);
}

/**
 * The native side needs a registered component at once, so a blank host is registered first
 * and shows the root only after the start-up sequence has run.
 */
export function Boot({ start = startUp }: { start?: () => Promise<ComponentType> }) {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  useEffect(() => {
    start().then(
      (r) => setRoot(() => r),
      (e: unknown) => console.error('Start-up failed:', e),
    );
  }, [start]);
  return Root ? <Root /> : <StartingView />;
}

function StartingView() {
  return <View style={{ flex: 1, backgroundColor: palette.lightGrey }} />;
}

export function main(): void {
  registerRootComponent(() => <Boot />);
}
