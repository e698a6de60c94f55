import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef, type PageProps } from '@/ui/navigation';
import { CameraPage } from '../chat/camera_page';
import { ViewCapturePage } from '../chat/view_capture';
import { CropPage } from '../crop_page';
import { closeAllOverlaysForTests, OverlayHost } from '../overlay_host';
import { VideoEditor } from '../video_editor';

const Stack = createNativeStackNavigator();

/** The media pages on a root stack over a host page of the test's own, with the overlay host. */
export async function openMediaStack(Host: ComponentType<PageProps>) {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Host" component={Host} />
          <Stack.Screen name="CameraPage" component={CameraPage} />
          <Stack.Screen name="ViewCapturePage" component={ViewCapturePage} />
          <Stack.Screen name="VideoEditor" component={VideoEditor} />
          <Stack.Screen name="CropPage" component={CropPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('host');
}

export const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * A fresh device store for the file, and no mock calls or overlays left from the test before; at
 * the end none left open, whose timed close would outlive the file.
 */
export function freshMediaTests() {
  afterAll(() => closeAllOverlaysForTests());
  beforeAll(async () => {
    resetPreferencesForTests();
    await Preferences.init();
  });
  beforeEach(() => {
    jest.clearAllMocks();
    closeAllOverlaysForTests();
  });
}
