/*
 * Drives the profile picture crop page through a real navigation stack, with only the image
 * manipulator and the size lookup replaced. Each test opens the page with `pushForResult`, so what
 * the page closes with comes back as a promise. The two mocks record which rectangle was cut and
 * decide what saving yields, and they are shared by the tests, so they are emptied before each
 * one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { LocaleContext, setCurrentLocale } from '@/l10n/texts';
import { navigationRef, pushForResult, type CroppedPicture } from '@/ui/navigation';
import { CropImageProfile } from '../crop_image_profile';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. Both are read inside `crop`, when a cut runs, so they are initialised
 * by then.
 */
const mockCrop = jest.fn();
const mockSaveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: {
    manipulate: () => ({
      crop: (rect: unknown) => {
        mockCrop(rect);
        return { renderAsync: async () => ({ saveAsync: mockSaveAsync, release: () => undefined }) };
      },
    }),
  },
}));

const Stack = createNativeStackNavigator();
const Start = () => <Text>start</Text>;

async function open(): Promise<{ result: Promise<CroppedPicture | undefined> }> {
  // Answers in the same call with 400 x 200, the size the expected rectangle is worked out from.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(400, 200));
  setCurrentLocale('en');
  render(
    <LocaleContext.Provider value="en">
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="CropImageProfile" component={CropImageProfile} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocaleContext.Provider>,
  );
  let result!: Promise<CroppedPicture | undefined>;
  // `void` makes the callback resolve to undefined. Handing the promise to `act` would hang here,
  // as it settles only once the page closes.
  await act(async () => void (result = pushForResult('CropImageProfile', { file: { uri: 'file:///wide.jpg' } })));
  // The test renderer lays nothing out, so the page learns its size from this event.
  await act(async () => fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 300 } } }));
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

beforeEach(() => {
  mockCrop.mockClear();
  // Reset, not clear: a resolved value set by one test must not reach the next.
  mockSaveAsync.mockReset();
});

test('SAVE cuts the square under the circle, zooms and a reset included, and closes with the PNG', async () => {
  mockSaveAsync.mockResolvedValue({ uri: 'file:///cache/cut.png' });
  const { result } = await open();
  fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
  fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
  // Had the reset kept the first zoom, the scale would be 1.33 x 1.33 and the square about 113
  // wide. At a single 1.33 the centred square starts at (400 - 150) / 2 = 125 and (200 - 150) / 2
  // = 25.
  fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' })));
  // The circle is 200 across; a 400 x 200 picture fills it at 1x, 1.33x leaves a 150-pixel square.
  expect(mockCrop).toHaveBeenCalledWith({ originX: 125, originY: 25, width: 150, height: 150 });
  expect(mockSaveAsync).toHaveBeenCalledWith({ format: 'png' });
  await expect(result).resolves.toEqual({ imageProfile: { uri: 'file:///cache/cut.png', name: 'image.png' } });
});

test('a cut that makes nothing keeps the page with SAVE back', async () => {
  mockSaveAsync.mockResolvedValue(null);
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' })));
  expect(screen.getByTestId('CropImageProfile')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
});
