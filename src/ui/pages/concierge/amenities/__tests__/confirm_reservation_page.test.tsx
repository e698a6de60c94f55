/*
 * Checks where the back arrow of the confirm page leads after each kind of payment. The navigation
 * module stays real except for replaceAll, which is mocked, so each row renders the page with its
 * kind, presses back and reads the recorded destination.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pageWith } from '@/ui/__tests__/open_page';
import { homeOn, replaceAll, type RootParamList } from '@/ui/navigation';
import { ConfirmReservationPage } from '../confirm_reservation_page';

jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), replaceAll: jest.fn() }));

const params = (kind: string): RootParamList['ConfirmReservationPage'] => ({
  paid: true,
  kind,
  date: '2025-03-05 00:00:00.000',
  timeStart: '09:00',
  timeEnd: '10:00',
  amenityName: 'Pool',
  email: 'ana@example.com',
  description: '',
  needApproval: false,
});

test.each([
  ['amenity', 'AmenityHomePage', { tabIndex: 0 }],
  ['charge', 'ChargesPage', undefined],
  ['other', 'InitialPage', homeOn('wallet')],
])('back from a %s payment replaces the whole stack with %s', async (kind, page, pageParams) => {
  // The rows share one mock, so its earlier calls are cleared before the exact count below.
  jest.mocked(replaceAll).mockClear();
  render(pageWith('ConfirmReservationPage', ConfirmReservationPage, params(kind)));
  await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
  expect(replaceAll).toHaveBeenCalledTimes(1);
  expect(replaceAll).toHaveBeenCalledWith(page, pageParams, expect.anything());
});
