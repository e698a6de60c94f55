/*
 * Renders the offline page in each language and checks that its button replaces the page with the
 * splash screen, which runs the network check again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LocaleContext } from '@/l10n/texts';
import { replace } from '@/ui/navigation';
import { OffLinePage } from '../offline_page';

jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), replace: jest.fn() }));

/**
 * Given up front because the safe area provider draws its children only once it has measurements,
 * and no native side delivers any in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

test.each([
  ['en', 'Ooops, looks like your device is offline!', 'TRY AGAIN'],
  ['es', 'Ooops, ¡parece que tu dispositivo está desconectado!', 'INTENTAR DE NUEVO'],
] as const)('in %s the offline page says so and its button starts the road again with a new splash screen', (locale, heading, button) => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocaleContext.Provider value={locale}>
        <OffLinePage />
      </LocaleContext.Provider>
    </SafeAreaProvider>,
  );
  expect(screen.getByText(heading)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(replace).toHaveBeenCalledWith('SplashScreen');
});
