/*
 * Checks the plain rules behind the amenity and concierge screens without rendering anything. The
 * cases follow a booking from its request body and the reading of its answer to cancelling and the
 * fee and deposit rows, and then cover amenity facts, the reservation range, favourites and the
 * hub's tiles. Most are tables of inputs and expected results, and translated texts come through
 * tr, which returns the English unchanged.
 */
import { UTCDate } from '@date-fns/utc';
import { emptyBooking, type Booking } from '@/model/concierge/amenity/booking_model';
import { newInfoAmenities } from '@/model/concierge/amenity/info_amenities';
import { UserProfile } from '@/model/user_profile/user_profile';
import { Charge } from '@/model/wallet/charge';
import { conciergeTiles } from '@/ui/pages/concierge/concierge_page_rules';
import { durationText, factItems, timeSelect, dayRanges } from '@/ui/widgets/amenities/amenity_facts';
import { bookingBody, bookingOutcome, type BookingRequest } from '@/ui/widgets/amenities/booking_road_rules';
import { pickRangeEnd, sentEnd, shownEnd } from '../amenity_home_rules';
import { canCancel, depositRow, feeRow } from '../info_booking_rules';
import { setListFavorite } from '../options_tab_amenities_rules';

const tr = (en: string) => en;
/**
 * The charge's own id h1 and its child id c1 differ on purpose, so a test can tell which of them a
 * rule picked.
 */
const charge = (over: object = {}) => Charge.fromJson({ dueDate: '2025-03-05', charge: 25, _id: 'h1', chargeChildId: 'c1', type: 'Amenity-Fee', glCode: { _id: 'gl1' }, ...over });
/**
 * The date holds 10:15 while timeStart is 10:00. The expected results repeat both as they are,
 * which shows that neither is worked out from the other.
 */
const request: BookingRequest = {
  amenity: { id: 'a1', confirmationRequired: false, name: 'Pool Cabana', description: 'Shade' },
  date: '2025-03-05 10:15:00.000',
  timeStart: '10:00',
  timeEnd: '11:00',
  people: '4',
  associationId: 'g1',
  userId: 'u1',
  title: 'Pool Cabana',
  email: 'ana@example.com',
};

describe('the booking road', () => {
  it('sends the people as text and the approval rule as the status, unknown rule as Pending', () => {
    expect(bookingBody(request)).toEqual({ date: request.date, timeStart: '10:00', timeEnd: '11:00', reservationPerson: '4', grouping: 'g1', user: 'u1', amenity: 'a1', status: 'Confirmed' });
    expect(bookingBody({ ...request, amenity: { ...request.amenity, confirmationRequired: true } }).status).toBe('Pending');
    // An amenity that does not say whether it needs approval is treated as if it does, so nothing
    // is confirmed by accident.
    expect(bookingBody({ ...request, amenity: { id: 'a1' } }).status).toBe('Pending');
  });

  // The last two rows keep a half-filled answer from passing as a finished booking: both flags
  // must be there, and a fee that is due needs its charge.
  it.each([
    // The fee is paid by its child charge, never by the charge's own id.
    ['a fee due goes to the pay page', { needPayFee: true, needPayHold: false, chargeFee: charge() }, 'pay', { chargeIdFee: 'c1', amountFee: 25, typeFee: 'Amenity-Fee', glCodeFee: 'gl1' }],
    ['a deposit due goes to the pay page', { needPayFee: false, needPayHold: true, chargeHold: charge({ type: 'Amenity-Hold' }) }, 'pay', { chargeIdFee: '', chargeIdHold: 'h1', chargeChildIdHold: 'c1' }],
    ['nothing due goes to the confirmation', { needPayFee: false, needPayHold: false }, 'confirm', null],
    ['an answer without its flags confirms nothing', { needPayHold: false }, 'refused', null],
    ['a due fee without its charge confirms nothing', { needPayFee: true, needPayHold: false }, 'refused', null],
  ])('%s', (_name, response, kind, details) => {
    const outcome = bookingOutcome({ status: true, response: { id: 'b1', ...response } }, request, tr);
    expect(outcome.kind).toBe(kind);
    // For any kind but pay the expression is false, which fails the match, so the params are never
    // compared by mistake.
    if (details) expect(outcome.kind === 'pay' && outcome.params.detailsPayments).toMatchObject(details);
  });

  it('fills the pay details from the charges: the fee by its child id, the deposit by its own id and child id', () => {
    // The amount, ids and code all differ from the helper's defaults, so a value taken from the
    // wrong field would show.
    const outcome = bookingOutcome({ status: true, response: { id: 'b1', needPayFee: false, needPayHold: true, chargeHold: charge({ charge: 150, _id: 'h9', chargeChildId: 'hc9', type: 'Amenity-Hold', glCode: { _id: 'gl2' } }) } }, request, tr);
    // Only the deposit is due, so the fee fields stay at zero or empty while the deposit carries
    // 150, h9 and hc9. needApproval is false because the request's amenity asks for no
    // confirmation.
    expect(outcome.kind === 'pay' && outcome.params.detailsPayments).toMatchObject({
      needPayFee: false, amountFee: 0, typeFee: '', glCodeFee: '', chargeIdFee: '',
      needPayHold: true, amountHold: 150, typeHold: 'Amenity-Hold', glCodeHold: 'gl2', chargeIdHold: 'h9', chargeChildIdHold: 'hc9',
      bookingId: 'b1', description: 'Shade', needApproval: false, chargeTitle: 'Pool Cabana', every: 0,
    });
    expect(outcome.kind === 'pay' && outcome.params).toMatchObject({ date: request.date, timeStart: '10:00', timeEnd: '11:00', kind: 'amenity', isAmenity: true });
  });

  // A refusal that is null and one that is absent mean different things: the first still gets a
  // general message, the second gets none.
  it.each([
    ['a refusal with a reason shows it', { status: false, refusal: 'Taken' } as const, { kind: 'refused', text: 'Taken' }],
    ['a refusal without one shows a plain message', { status: false, refusal: null } as const, { kind: 'refused', text: 'The reservation could not be made. Please try again.' }],
    ['any other failure shows nothing', { status: false } as const, { kind: 'none' }],
  ])('%s', (_name, result, expected) => {
    expect(bookingOutcome(result, request, tr)).toEqual(expected);
  });
});

describe('can cancel', () => {
  const booking = (date: Date): Booking => ({ ...emptyBooking(), date });
  // UTCDate reads its fields in UTC, so midnight of 6 March stays 6 March in any device zone. At
  // 23:30 on 5 March that booking at 9:00 AM is still ahead and can be cancelled. The limit is the
  // start minute itself: 14:59 is in time for 3:00 PM, 15:00:30 is not.
  it.each([
    ['today, a minute before the start', new UTCDate('2025-03-05T00:00:00Z'), '3:00 PM', new Date(2025, 2, 5, 14, 59), true],
    ['today, at the start minute', new UTCDate('2025-03-05T00:00:00Z'), '3:00 PM', new Date(2025, 2, 5, 15, 0, 30), false],
    ['near local midnight the day shown is the day compared', new UTCDate('2025-03-06T00:00:00Z'), '9:00 AM', new Date(2025, 2, 5, 23, 30), true],
    ['yesterday', new UTCDate('2025-03-04T00:00:00Z'), '11:00 PM', new Date(2025, 2, 5, 0, 5), false],
    ['a local date of today', new Date(2025, 2, 5), '11:00 PM', new Date(2025, 2, 5, 22, 0), true],
  ])('%s', (_name, date, start, now, expected) => {
    expect(canCancel(booking(date), start, now)).toBe(expected);
  });
});

describe('booking detail rows', () => {
  // Confirmed by default, so a row has to override the status to test a pending booking.
  const base = { ...emptyBooking(), id: 'b1', status: 'Confirmed' };
  // needPayFee alone decides whether there is a row: a charge without it gives null, and the flag
  // without a charge gives $0.00. A tap needs a confirmed booking and a charge that is present and
  // no longer processing.
  it.each([
    ['a confirmed fee opens the dispute', { needPayFee: true, chargeFee: charge({ status: 'Paid' }) }, { amount: '$25.00', tappable: true }],
    ['a fee being processed does not', { needPayFee: true, chargeFee: charge({ status: 'Processing' }) }, { amount: '$25.00', tappable: false }],
    ['a pending booking\'s fee does not', { needPayFee: true, status: 'Pending', chargeFee: charge() }, { amount: '$25.00', tappable: false }],
    ['a fee without its charge shows $0.00 and does not', { needPayFee: true }, { amount: '$0.00', tappable: false }],
    ['no fee due: no row', { needPayFee: false, chargeFee: charge() }, null],
  ])('%s', (_name, over, expected) => {
    expect(feeRow({ ...base, ...over })).toEqual(expected);
  });
  // The booking is confirmed and has its charge, which would open the dispute for a fee, yet the
  // deposit stays closed.
  it('the deposit row is never tappable', () => {
    expect(depositRow({ ...base, needPayHold: true, chargeHold: charge({ charge: 150 }) })).toEqual({ amount: '$150.00', tappable: false });
  });
});

describe('facts and hours', () => {
  // From 60 minutes on, only whole hours are written and the rest is dropped: 90 gives 1h and 150
  // gives 2h. Text that is not a whole number gives nothing.
  it.each([['45', '45m'], ['59', '59m'], ['60', '1h'], ['90', '1h'], ['150', '2h'], ['1.5', ''], [undefined, '']])('a longest booking of %s reads %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it('shows the deposit and the capacity of an amenity that is not bookable', () => {
    // Capacity comes from maximumAttendance when the amenity is not bookable and from
    // maximumPeople when it is. The deposit's amount is in value, the fee's in valueFee.
    expect(factItems(newInfoAmenities({ fee: false, isHold: true, value: 150, bookable: false, maximumAttendance: 20 }), false).map((i) => i.text)).toEqual(['$150.00', 'Max 20']);
    expect(factItems(newInfoAmenities({ fee: true, valueFee: 25, bookable: true, maximumPeople: 6, maximumBookingTime: '120' }), false).map((i) => i.text)).toEqual(['$25.00', 'Max 6', 'Max 2h']);
    // With the second argument true, the capacity comes first and loses its "Max" prefix.
    expect(factItems(newInfoAmenities({ maximumPeople: 4, fee: true, valueFee: 25 }), true).map((i) => i.text)).toEqual(['4', '$25.00']);
  });

  it('writes the hours in the 12-hour form outside "en", and by the device clock with "en"', () => {
    // The last argument asks for the 24-hour clock. It is true here and the hours still come out
    // as AM and PM, because the language is not "en".
    const show = (h: number, m: number) => timeSelect(h, m, 'es', true);
    expect(dayRanges([{ openingTime: '08:00', closingTime: '12:00' }, { openingTime: '13:00', closingTime: '22:00' }], show)).toEqual(['8:00 AM - 12:00 PM', '1:00 PM - 10:00 PM']);
    // Noon and midnight are the edge cases: hour 12 reads 12:00 PM and hour 0 reads 12:00 AM,
    // never 0:00. With "en", 15:00 changes form with the flag.
    expect([timeSelect(12, 0, 'es', false), timeSelect(0, 0, 'es', false), timeSelect(15, 0, 'en', true), timeSelect(15, 0, 'en', false)]).toEqual(['12:00 PM', '12:00 AM', '15:00', '3:00 PM']);
  });
});

describe('reservation range', () => {
  // Month 2 is March, as JavaScript counts months from zero.
  const march = (d: number) => new Date(2025, 2, d);
  it('refuses a range that runs backwards; equal days are a range; one end alone does not reload', () => {
    expect(pickRangeEnd({ from: null, to: null }, 'to', march(5))).toEqual({ range: { from: null, to: march(5) }, complete: false });
    // A start on the 6th with an end on the 5th gives null instead of a range, which tells the
    // caller to keep what it had.
    expect(pickRangeEnd({ from: null, to: march(5) }, 'from', march(6))).toBeNull();
    expect(pickRangeEnd({ from: null, to: march(5) }, 'from', march(5))).toEqual({ range: { from: march(5), to: march(5) }, complete: true });
    // The sent form pads the month but not the day, so 5 March becomes 2025-03-5. An end that is
    // not chosen is sent as empty text.
    expect([shownEnd(march(5)), sentEnd(march(5)), sentEnd(null)]).toEqual(['5 Mar 2025', '2025-03-5', '']);
  });
});

describe('favourites row', () => {
  it('a new favourite goes last, marked; an old one leaves', () => {
    const a = newInfoAmenities({ id: 'a' });
    const b = newInfoAmenities({ id: 'b', isFavorite: false });
    const added = setListFavorite([a], { amenity: b, like: true });
    expect(added.map((x) => x.id)).toEqual(['a', 'b']);
    // The amenity object passed in is itself marked, not a copy, so other holders of the same
    // object see the change.
    expect(b.isFavorite).toBe(true);
    // Removal goes by id: a newly built amenity with the id "a" takes out the one already in the
    // list.
    expect(setListFavorite(added, { amenity: newInfoAmenities({ id: 'a' }), like: false }).map((x) => x.id)).toEqual(['b']);
  });
});

describe('concierge tiles', () => {
  // Writes all four access switches, true for the listed names and false for the others, so none
  // is left undefined.
  const profile = (enabled: string[]) =>
    UserProfile.fromJson({
      actions: { userAccessConfig: { fields: Object.fromEntries(['amenityReservations', 'serviceRequests', 'accessAndVisitors', 'packages'].map((k) => [k, { enable: enabled.includes(k) }])) } },
    });
  const association = (modules: Record<string, boolean>) => ({ id: 'g1', name: 'Palm Grove', imageUrl: '', mainImage: '', domain: 'x', activatedModules: modules });
  const all = { amenities: true, serviceRequest: true, visitors: true, packages: true };
  // A tile needs both sides. The first row has the user's access but not the association's module,
  // and the second has all modules but access to packages alone.
  it.each([
    ['a profile without the module on', ['amenityReservations'], { amenities: false }, 'en', []],
    ['only packages enabled', ['packages'], all, 'en', ['PACKAGES & RECEIVING']],
    ['Spanish stored', ['packages'], all, 'es', ['PAQUETES']],
    ['every tile in order, visitors on two lines', ['amenityReservations', 'serviceRequests', 'accessAndVisitors', 'packages'], all, 'en', ['AMENITIES & COMMON AREAS', 'SERVICE REQUEST', 'ACCESS &\nVISITORS', 'PACKAGES & RECEIVING']],
  ])('%s', (_name, enabled, modules, language, titles) => {
    expect(conciergeTiles(profile(enabled), association(modules), language).map((t) => t.title)).toEqual(titles);
  });
});
