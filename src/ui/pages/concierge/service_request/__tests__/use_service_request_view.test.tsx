/*
 * Exercises the new-request form's hook: how the choice of place, the unit, the permission and the
 * texts decide whether the form can be accepted, and what survives the end of a session. Each test
 * goes through `form`, which answers the units call and waits for it, or repeats those steps when
 * it needs to unmount the hook itself. User and association are set before each test because the
 * units path names both.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { chosenCategory } from '@/model/concierge/service_request/category_model';
import { Session } from '@/repositories/session';
import { logoutTokenExpire } from '@/ui/session_end';
import { hideSnackBar } from '@/ui/widgets/snack_bar';
import { fakeTransport, ok, reply, type Route } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { useServiceRequestView } from '../use_service_request_view';

signedInCalls();
// A message still timed would outlive the file.
afterEach(() => hideSnackBar());
beforeEach(() => {
  Session.setUser({ id: 'u1', names: 'Luis', lastNames: 'Moreno', email: 'luis@example.com' });
  Session.setAssociation({ id: 'g1', name: 'Palm Grove', imageUrl: '', mainImage: '', domain: 'palmgrove' });
});

const UNITS = 'GET /api/v2/unit/user/u1/grouping/g1';
/**
 * Keeps the English text and ignores the Spanish one.
 */
const tr = (en: string) => en;

async function form(units: Route) {
  fakeTransport({ [UNITS]: units });
  const view = renderHook(() => useServiceRequestView(undefined, tr));
  // `units` is null until the call is settled, and a failed call settles it as an empty list, so
  // this wait ends in both cases.
  await waitFor(() => expect(view.result.current.units).not.toBeNull());
  // The holder is returned, not its `current`, which each render replaces; a test that kept
  // `current` would read old state.
  return view.result;
}

test('a single unit is chosen at once; common areas and back to the unit leave none chosen', async () => {
  const f = await form(ok([{ _id: 'n1', name: 'Unit 4B' }]));
  expect(f.current.unit).toEqual({ id: 'n1', name: 'Unit 4B' });
  act(() => {
    f.current.setCategory(chosenCategory('c1', 'Plumbing'));
    // A single space is enough for the title here, as `accept` turns true below.
    f.current.setValue('title', ' ');
    f.current.setValue('message', 'Leak');
  });
  act(() => f.current.chooseInside());
  expect(f.current.accept).toBe(true);
  // The permission brings in a further requirement: with `permit` still empty the form is no
  // longer acceptable until the permission is toggled again.
  act(() => f.current.togglePermission());
  expect(f.current.accept).toBe(false);
  act(() => f.current.togglePermission());
  expect([f.current.accept, f.current.values.permit]).toEqual([true, '']);
  // Choosing common areas drops the unit, and the single unit is chosen automatically only when
  // the units arrive, so coming back leaves an empty id and a form that cannot be accepted.
  act(() => f.current.chooseCommon());
  act(() => f.current.chooseInside());
  expect([f.current.unit.id, f.current.accept]).toEqual(['', false]);
});

test.each<[string, Route]>([
  ['no units', ok([])],
  ['a failed units call', reply(500, '')],
])('%s still gives the form, and a common-area request can be accepted', async (_name, answer) => {
  const f = await form(answer);
  expect(f.current.units).toEqual([]);
  act(() => {
    // A common-area request needs a location instead of a unit, so an empty units list does not
    // block it.
    f.current.chooseCommon();
    f.current.setCategory(chosenCategory('c1', 'Pool'));
    f.current.setValue('title', 'Gate');
    f.current.setValue('message', 'Sticks');
    f.current.setValue('location', 'Pool gate');
  });
  expect(f.current.accept).toBe(true);
});

test('a map point sets the maps address; its removal clears it', async () => {
  const f = await form(ok([]));
  act(() => f.current.setMapPoint({ latitude: 18, longitude: -66.1 }));
  // The whole number 18 is written as 18.0, and the comma between the coordinates is encoded as
  // %2C.
  expect(f.current.mapsUrl).toBe('https://www.google.com/maps/search/?api=1&query=18.0%2C-66.1&basemap=roadmap');
  act(() => f.current.setMapPoint(null));
  expect([f.current.mapsUrl, f.current.point]).toEqual(['', { latitude: 0, longitude: 0 }]);
});

test('a session that ends under the form keeps what was chosen and typed; the form opened again by the same user has it', async () => {
  fakeTransport({ [UNITS]: ok([]) });
  const first = renderHook(() => useServiceRequestView(undefined, tr));
  await waitFor(() => expect(first.result.current.units).not.toBeNull());
  act(() => {
    first.result.current.chooseCommon();
    first.result.current.setCategory(chosenCategory('c1', 'Pool'));
    first.result.current.setValue('title', 'Gate');
    first.result.current.setValue('message', 'Sticks');
    first.result.current.setValue('location', 'Pool gate');
    first.result.current.setMapPoint({ latitude: 25.76, longitude: -80.19 });
  });
  // The session ends while the form is still mounted, so its state is there to be kept; unmounting
  // comes after.
  act(() => logoutTokenExpire());
  first.unmount();
  // Signs in with the same id, u1, the condition under which the kept form is given back.
  Session.setUser({ id: 'u1', names: 'Luis', lastNames: 'Moreno', email: 'luis@example.com' });
  const f = await form(ok([]));
  expect([f.current.category.id, f.current.values.title, f.current.values.message, f.current.values.location, f.current.insideUnit, f.current.point.latitude]).toEqual(['c1', 'Gate', 'Sticks', 'Pool gate', false, 25.76]);
  expect(f.current.accept).toBe(true);
});
