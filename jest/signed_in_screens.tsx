// For screen tests: each test starts signed in, in English, with fresh shared services; the
// overlays and the snack bar are cleared after it, and the transport is put back after the file.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { setCurrentLocale } from '@/l10n/texts';
import type { Association } from '@/model/menu/association';
import type { UserModel } from '@/model/menu/user_model';
import { setTransportForTests } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef, type PageName, type PageProps, type RootParamList } from '@/ui/navigation';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { hideSnackBar } from '@/ui/widgets/snack_bar';

export const PALM_GROVE_TEST: Association = { id: 'a1', name: 'Palm Grove', imageUrl: '', mainImage: '', domain: 'pg' };

export function signedInScreens(user: UserModel, association: Association = PALM_GROVE_TEST): void {
  beforeEach(async () => {
    resetPreferencesForTests();
    resetSharedServicesForTests();
    await Preferences.init();
    Preferences.tokenLogin = 'tok';
    setCurrentLocale('en');
    Session.setUser(user);
    Session.setAssociation(association);
  });
  afterEach(() =>
    act(() => {
      hideSnackBar();
      closeAllOverlaysForTests();
    }),
  );
  afterAll(() => setTransportForTests());
}

const Stack = createNativeStackNavigator<RootParamList>();

/** The pages on one root stack, the first opened with `params`, with the overlay host over them. */
export function stackOf<N extends PageName>(first: { name: N; component: ComponentType<PageProps>; params?: RootParamList[N] }, ...more: { name: PageName; component: ComponentType<PageProps> }[]) {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={first.name} component={first.component} initialParams={first.params as never} />
          {more.map((p) => (
            <Stack.Screen key={p.name} name={p.name} component={p.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>
  );
}
