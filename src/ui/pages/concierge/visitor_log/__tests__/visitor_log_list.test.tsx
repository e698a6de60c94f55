/*
 * Checks which requests the visitor log list sends once only its FROM day has been picked. A fake
 * transport answers the log route through `pages` and keeps what was sent. `asked` reduces that
 * record to page|from|to strings, so each expectation compares the whole request history in order
 * and an extra request fails it too.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { envelope, fakeTransport, ok, type FakeTransport } from '@test/fake_transport';
import { pickDay, sentDay } from '@test/pick_day';
import { signedInScreens, stackOf } from '@test/signed_in_screens';
import { VisitorLogList } from '../visitor_log_list';

signedInScreens({ id: 'u1', names: 'Luis', lastNames: 'Moreno', email: 'luis@example.com' });

const LOG = 'GET /api/v2/visitor_log/user/u1/grouping/a1';
const desk = { _id: 'd1', names: 'Front', lastNames: 'Desk', email: 'desk@example.com' };
const entry = (id: string, page: string) => ({ _id: id, name: `Ana ${page}`, lastName: 'Ruiz', status: 'Granted', image: [], user: desk, createdBy: desk, createdAt: '2026-03-02T15:00:00Z' });
// Page 1 holds ten entries so the list can page; page 2 one more; later pages are empty.
const pages = (req: { url: string }) => {
  const page = new URL(req.url).searchParams.get('page') ?? '1';
  const count = page === '1' ? 10 : page === '2' ? 1 : 0;
  return ok(envelope(Array.from({ length: count }, (_, i) => entry(`e${page}-${i}`, page))));
};

let server: FakeTransport;
/**
 * A missing parameter reads as null, which join writes as nothing: '1||' is page 1 without dates.
 * An absent date and an empty one therefore look the same here.
 */
const asked = () => server.sent.map((r) => new URL(r.url).searchParams).map((q) => [q.get('page'), q.get('fromDate'), q.get('toDate')].join('|'));

const list = () => screen.getByTestId('visitor-log').props as { refreshControl: { props: { onRefresh: () => void } }; onEndReached?: () => void };

test('a FROM chosen alone reloads nothing and goes with the next pull and the next page, TO empty', async () => {
  server = fakeTransport({ [LOG]: pages });
  render(stackOf({ name: 'VisitorLogList', component: VisitorLogList }));
  await screen.findAllByText('Ana 1 Ruiz');
  await pickDay('log-from', 6);
  expect(asked()).toEqual(['1||']);

  act(() => list().refreshControl.props.onRefresh());
  await waitFor(() => expect(asked()).toEqual(['1||', `1|${sentDay(6)}|`]));
  await screen.findAllByText('Ana 1 Ruiz');
  // Offset 900 plus the visible 300 reaches the content height of 1200, so the list counts as
  // scrolled to its end and asks for page 2.
  fireEvent.scroll(screen.getByTestId('visitor-log'), {
    nativeEvent: { contentOffset: { x: 0, y: 900 }, contentSize: { width: 400, height: 1200 }, layoutMeasurement: { width: 400, height: 300 } },
  });
  await waitFor(() => expect(asked()).toEqual(['1||', `1|${sentDay(6)}|`, `2|${sentDay(6)}|`]));
});
