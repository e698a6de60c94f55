/*
 * Checks the amenity and booking calls against a fake transport: the requests they build, and how
 * answers become results. answerAll sets the reply for what follows, a call is run, and then the
 * recorded request or the returned value is compared. The calls differ in how they fail: status
 * false, an empty booking, an empty list, or a refusal reason for a new booking.
 */
import { answerAll, envelope, ok, reply } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import {
  amenityRecentlyReserPopular,
  createBooking,
  getAmanitiesAvailable,
  getAmenities,
  getAmenitiesFavorite,
  getBookingId,
  getBookings,
  getNewAmenities,
  getTimeAvailable,
  setFavoriteAmenity,
  type BookingBody,
} from '../amenity_calls';

const logoutTokenExpire = signedInCalls();

/**
 * The default answer of sentBy. Some calls under test expect another shape, which does no harm
 * there because their result is dropped.
 */
const list = { pageResul: [{ _id: 'a1', name: 'Pool' }], paginate: { totalDocs: 1, totalPage: 1, limit: 10, page: 1 } };
const body: BookingBody = { date: '2025-03-05', timeStart: '09:00', timeEnd: '10:00', reservationPerson: '4', grouping: 'g1', user: 'u1', amenity: 'a1', status: 'Pending' };


const sentBy = async (run: () => Promise<unknown>, answer = ok(list)) => {
  const t = answerAll(answer);
  await run();
  const [req] = t.sent;
  return { method: req!.method, url: req!.url.replace(/^https?:\/\/[^/]+/, ''), body: req!.body, headers: req!.headers };
};

// Free text must be encoded to stay one value: a bare & in "pool & spa" would end the filter at
// "pool ", and the slash in "b/1" would add a path segment. The popular call keeps its path for
// both flags and adds the user when the flag is false. The date 2025-03-5 goes out as given, with
// no zero added.
test.each([
  ['all amenities, the search as one value', () => getAmenities(null, 'g1', 2, 'pool & spa'), '/api/app/amenity/grouping/g1?page=2&filter=pool%20%26%20spa'],
  ['favourites, with an empty filter', () => getAmenitiesFavorite(null, 'g1', 1), '/api/app/amenity/favorites/grouping/g1?page=1&filter='],
  ['new amenities', () => getNewAmenities(null, 'g1'), '/api/app/amenity/new/grouping/g1?page=1'],
  ['popular amenities', () => amenityRecentlyReserPopular(null, true, 'u1', 'g1'), '/api/app/amenity/mostPopular/grouping/g1'],
  ['recently reserved', () => amenityRecentlyReserPopular(null, false, 'u1', 'g1'), '/api/app/amenity/mostPopular/grouping/g1?user=u1'],
  ['a single amenity\'s day', () => getTimeAvailable(null, 'a1', '2025-03-05', false), '/api/amenity/schedule/amenity/a1/2025-03-05'],
  ['a group\'s day', () => getTimeAvailable(null, 'grp1', '2025-03-05', true), '/api/app/amenity/unifiedSchedule/group/grp1/date/2025-03-05'],
  ['bookings', () => getBookings(null, 'g1', 1, 'sala de juntas', 'u1', '2025-03-5', ''), '/api/v2/booking/grouping/g1/user/u1?page=1&limit=10&filterName=sala%20de%20juntas&initDate=2025-03-5&finalDate='],
  ['one booking', () => getBookingId(null, 'b/1'), '/api/booking/b%2F1'],
  ['a group\'s free options', () => getAmanitiesAvailable(null, 'grp1', '2025-03-05', '09:00', '10:30', '4'), '/api/app/amenity/schedule/group/grp1/date/2025-03-05?initHour=09%3A00&finalHour=10%3A30&maxPeople=4'],
])('%s', async (_name, run, url) => {
  const req = await sentBy(run);
  expect([req.method, req.url]).toEqual(['GET', url]);
  expect(req.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'tok' });
});

// The group flag changes both the path and the key that holds the id; the like flag changes the
// method alone.
test.each([
  [false, true, 'POST', '/api/amenity_favorite', { grouping: 'g1', user: 'u1', amenity: 'a1' }],
  [false, false, 'DELETE', '/api/amenity_favorite', { grouping: 'g1', user: 'u1', amenity: 'a1' }],
  [true, true, 'POST', '/api/amenity_group_favorite', { grouping: 'g1', user: 'u1', amenityGroup: 'a1' }],
  [true, false, 'DELETE', '/api/amenity_group_favorite', { grouping: 'g1', user: 'u1', amenityGroup: 'a1' }],
])('a favourite (group %s, like %s) is %s %s with its body, the DELETE too', async (isGroup, like, method, url, json) => {
  const req = await sentBy(() => setFavoriteAmenity(null, 'a1', 'u1', 'g1', isGroup, like), ok({}));
  expect([req.method, req.url, JSON.parse(req.body as string)]).toEqual([method, url, json]);
  // toEqual ignores the order of keys, so the order is compared apart.
  expect(Object.keys(JSON.parse(req.body as string))).toEqual(Object.keys(json));
});

// The limits are texts, and a missing one is filled in by itself: the maximum stays "120" while
// the minimum becomes "60".
test('a day without limits reads "60" for them; an answer without a schedule is a failure', async () => {
  answerAll(ok({ schedule: ['09:00', '10:00'], maxBookingTime: '120' }));
  expect(await getTimeAvailable(null, 'a1', '2025-03-05', false)).toEqual({ status: true, schedule: ['09:00', '10:00'], maxBookingTime: '120', minBookingTime: '60' });
  answerAll(ok({ maxBookingTime: '120' }));
  expect(await getTimeAvailable(null, 'a1', '2025-03-05', false)).toEqual({ status: false });
});

// Neither call reports a status: the caller knows an unknown booking by its empty id, and a
// popular list that fails to read looks the same as one with no entries.
test('an unknown booking gives the empty booking; a popular list with one bad entry gives nothing', async () => {
  answerAll(reply(404, { msg: 'Booking not found' }));
  expect((await getBookingId(null, 'nope')).id).toBe('');
  answerAll(ok([{ _id: 'p1' }]));
  expect(await amenityRecentlyReserPopular(null, true, 'u1', 'g1')).toEqual([]);
});

test('a 401 "Unauthorized" ends the session; a 401 with another body only fails', async () => {
  answerAll(reply(401, 'Unauthorized'));
  expect(await getBookings(null, 'g1', 1, '', 'u1', '', '')).toEqual({ status: false });
  expect(logoutTokenExpire).toHaveBeenCalledTimes(1);
  answerAll(reply(401, { msg: 'expired' }));
  expect(await getAmenities(null, 'g1', 1, '')).toEqual({ status: false });
  // Still 1, counted from the first 401: the second, with an object for a body, added nothing.
  expect(logoutTokenExpire).toHaveBeenCalledTimes(1);
  answerAll(reply(200, envelope([])));
  expect(await getBookings(null, 'g1', 1, '', 'u1', '', '')).toMatchObject({ status: true, response: { docs: [] } });
});

describe('a new booking', () => {
  test('is sent with its keys in order', async () => {
    const req = await sentBy(() => createBooking(null, body), ok({ _id: 'b1' }));
    expect([req.method, req.url]).toEqual(['POST', '/api/v2/booking']);
    expect(req.body).toBe(JSON.stringify(body));
  });

  // Three kinds of failure are kept apart: a reason to show, null when a 500 with a JSON body has
  // no usable reason, and no refusal key when the answer is not read as a refusal. toEqual tells
  // null from a missing key, so the rows do check this. A 404 is of the last kind even with an
  // error text.
  test.each([
    ['accepted', ok({ _id: 'b1', needPayFee: false, needPayHold: true }), { status: true, response: expect.objectContaining({ id: 'b1', needPayHold: true }) }],
    ['refused with a reason', reply(500, { error: 'That time is already taken' }), { status: false, refusal: 'That time is already taken' }],
    ['refused without a reason', reply(500, { message: 'no' }), { status: false, refusal: null }],
    ['refused with an empty reason', reply(500, { error: '' }), { status: false, refusal: null }],
    ['refused with a body that is not JSON', reply(500, '<html>'), { status: false }],
    ['not found', reply(404, { error: 'Not found' }), { status: false }],
    ['answered with a body of the wrong shape', ok({ _id: 5 }), { status: false }],
    ['never reaching the server', new Error('offline'), { status: false }],
  ])('%s', async (_name, answer, expected) => {
    answerAll(answer);
    expect(await createBooking(null, body)).toEqual(expected);
  });
});
