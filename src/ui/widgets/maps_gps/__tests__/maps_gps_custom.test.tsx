/*
 * Checks which position the map picker hands back to the page that opened it. Each case mounts a
 * small stack whose first screen pushes the picker, moves the map or leaves it alone, confirms,
 * and compares the promised answer with the expected point.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { pushForResult, type Navigator, type RootParamList } from '@/ui/navigation';
import { MapsGpsCustom } from '../maps_gps_custom';

const Stack = createNativeStackNavigator<RootParamList>();
type Answer = { currentLocation: { latitude: number; longitude: number } } | undefined;

function open(): { answer: Promise<Answer> } {
  // The promise runs its executor synchronously, so `settle` is assigned before anything renders.
  let settle!: (a: Answer) => void;
  const answer = new Promise<Answer>((r) => (settle = r));
  function Opener({ navigation }: { navigation: Navigator }) {
    // `void` makes the effect return undefined; React would take a returned promise for a cleanup.
    useEffect(() => void pushForResult('MapsGpsCustom', { latitude: 25.76, longitude: -80.19 }, navigation).then(settle), [navigation]);
    return null;
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={'Opener' as never} component={Opener as never} />
        <Stack.Screen name="MapsGpsCustom" component={MapsGpsCustom} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { answer };
}

const confirm = () => userEvent.press(screen.getByTestId('confirm-location'));

test.each<[string, () => void, { latitude: number; longitude: number }]>([
  ['confirming at once answers the position read', () => undefined, { latitude: 25.76, longitude: -80.19 }],
  ['a tap answers the tapped point', () => fireEvent(screen.getByTestId('picker-map'), 'press', { nativeEvent: { coordinate: { latitude: 1, longitude: 2 } } }), { latitude: 1, longitude: 2 }],
  [
    'a pan after a tap answers the centre',
    () => {
      fireEvent(screen.getByTestId('picker-map'), 'press', { nativeEvent: { coordinate: { latitude: 1, longitude: 2 } } });
      // Comes after the tap at 1, 2, so expecting 3, 4 proves that the later move replaces the
      // tapped point.
      fireEvent(screen.getByTestId('picker-map'), 'regionChange', { latitude: 3, longitude: 4 });
    },
    { latitude: 3, longitude: 4 },
  ],
])('%s', async (_name, move, point) => {
  const { answer } = open();
  // The picker is pushed from an effect, so the map has to be awaited before it can be touched.
  await screen.findByTestId('picker-map');
  // `act` flushes the state updates of the move, so the confirm press sees the new point.
  act(move);
  await confirm();
  expect(await answer).toEqual({ currentLocation: point });
});
