/*
 * Walks the receipts flow on a stack of three screens, from the unit list through one receipt to
 * the confirmation, against a fake server with a single mail route. The ballot holds two voted
 * units, so a mail for the tapped unit can be told from one for both. Two ends are checked: the
 * body that reached the server and the sentence on the last screen.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { ViewVoteModel } from '@/model/votes/view_vote_model';
import { fakeTransport, ok, type FakeTransport } from '@test/fake_transport';
import { signedInScreens, stackOf } from '@test/signed_in_screens';
import { ConfirmSendReceipt } from '../confirm_send_receipt';
import { ReceiptsPage } from '../receipts_page';
import { ViewInfoReceipt } from '../view_info_receipt';

signedInScreens({ id: 'u1', names: 'Luis', lastNames: 'Moreno', email: 'luis@example.com' });
const MAIL = 'POST /api/vote-token/userSendsHimselfVoteReceipt';
const vote = (unit: string, name: string) => ({ idUnit: unit, unitName: name, option: [{ name: 'Yes', date: '2026-10-01T15:00:00Z' }] });
const ballot = ViewVoteModel.fromJson({
  options: [{ id: 'o1', name: 'Yes' }],
  _id: 'b1',
  name: 'Pool budget',
  type: 'yesNo',
  format: 'Electoral',
  dateStart: '2026-09-01T12:00:00Z',
  dateEnd: '2027-03-31T22:00:00Z',
  createdAt: '2026-08-25T15:00:00Z',
  totalUnits: 2,
  voteTokens: [vote('n1', '4B'), vote('n2', '12A')],
});
let server: FakeTransport;
beforeEach(() => {
  server = fakeTransport({ [MAIL]: ok('sent') });
});

test('one unit\'s receipt mails that unit alone and confirms it by name and address', async () => {
  render(
    stackOf(
      { name: 'ReceiptsPage', component: ReceiptsPage, params: { ballot, totalUnits: 2, email: 'luis@example.com' } },
      { name: 'ViewInfoReceipt', component: ViewInfoReceipt },
      { name: 'ConfirmSendReceipt', component: ConfirmSendReceipt },
    ),
  );
  await userEvent.press(await screen.findByRole('button', { name: '12A' }));
  await userEvent.press(await screen.findByTestId('mail-receipt'));
  await screen.findByTestId('ConfirmSendReceipt');
  // Tapping 12A has to come out as its id, n2, without n1. Comparing the whole list of sent
  // requests also catches a second mail, which a check on the first body would miss.
  await waitFor(() => expect(server.sent.map((r) => JSON.parse(r.body as string) as unknown)).toEqual([{ ballotId: 'b1', units: ['n2'] }]));
  expect(screen.getByText(/A copy of you vote receipt for unit\(s\)/)).toHaveTextContent('A copy of you vote receipt for unit(s) 12A has been sent to luis@example.com');
});
