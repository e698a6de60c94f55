/*
 * Pins down how amenities, bookings and charges are read from server JSON and written back. Most
 * booking and charge cases start from `serverBooking` or `charge`, and the refusal cases drop or
 * change one key and ask `fails` for the outcome. A booking has two written forms: `toJson` keeps
 * the amenity as flat fields, while `bookingServerJson` nests it again so that `Booking.fromJson`
 * can read it.
 */
import { isDecodeError } from '@/model/decode';
import { Charge, PaymentMethod } from '@/model/wallet/charge';
import { AmenitiesAvailableModels } from '../amenities_available_model';
import { Booking, BookingModel, bookingServerJson } from '../booking_model';
import { BookingResponse } from '../booking_response';
import { InfoAmenities, ListAmenitiesModel, PopularRecentModel, returnModelAmenities } from '../info_amenities';

const user = { _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com' };
/**
 * The method's `createdAt` has no zone and lies late in the evening, which makes it sensitive to
 * any shift between local and UTC days.
 */
const charge = {
  charge: 25,
  status: 'Paid',
  _id: 'c1',
  glCode: { _id: 'gl1', name: 'Amenity fees', taxRate: 0 },
  type: 'Amenity-fee',
  dueDate: '2025-03-05T00:00:00.000Z',
  paymentMethod: [{ customer: 'cus_1', last4: '4242', brand: 'visa', createdAt: '2024-03-05T23:10:00' }],
  chargeChildId: 'cc1',
};
const serverBooking = {
  status: 'Confirmed',
  deleted: false,
  _id: 'b1',
  date: '2025-03-05T00:00:00.000Z',
  timeStart: '09:00',
  timeEnd: '10:30',
  reservationPerson: 4,
  user,
  amenity: { _id: 'a1', name: 'Pool', image: 'https://img/pool.jpg', description: 'Heated' },
  createdAt: '2025-03-01T12:00:00.000Z',
  chargeFee: charge,
  needPayFee: true,
  needPayHold: false,
};

/**
 * Gives true only for a decode error. A read that succeeds gives false, and so does one that
 * throws something else, so a TypeError cannot pass for a refusal.
 */
const fails = (read: () => unknown) => {
  try {
    read();
  } catch (e) {
    return isDecodeError(e);
  }
  return false;
};

describe('amenity', () => {
  it('reads missing amounts as 0, a missing bookable as false, and the day limits as "60"', () => {
    const a = InfoAmenities.fromJson({ _id: 'a1', name: 'Pool' });
    expect([a.value, a.valueFee, a.bookable, a.maxTimeSchedule, a.minTimeSchedule, a.timeSlots]).toEqual([0, 0, false, '60', '60', undefined]);
    // Only two keys were read, yet 36 are written: a field without a value keeps its key in the
    // map form.
    expect(Object.keys(InfoAmenities.toJson(a))).toHaveLength(36);
    expect(InfoAmenities.toJson(a)).not.toHaveProperty('timeSlots');
  });

  it('a party maximum that is not whole fails the page', () => {
    // The misfit sits in one list item, and 2.5 people is enough to refuse the whole page rather
    // than drop that item.
    expect(fails(() => ListAmenitiesModel.fromJson({ pageResul: [{ maximumPeople: 2.5 }], paginate: { totalDocs: 1, totalPage: 1, limit: 10, page: 1 } }))).toBe(true);
  });

  it('a popular entry gives its own favourite and group flags and its first ledger codes', () => {
    // The inner amenity contradicts the entry on purpose: its flags are false where the entry's
    // are true, and it carries a ledger code of its own.
    const entry = PopularRecentModel.fromJson({
      _id: 'p1',
      bookingCount: 3,
      lastBookingDate: '2025-03-01T10:00:00Z',
      amenity: { _id: 'a1', isFavorite: false, isGroup: false, glCodeFee: { _id: 'inner' } },
      glCodeFee: [],
      glCodeHold: [{ _id: 'h1', taxRate: 7 }],
      isGroup: true,
      isFavorite: true,
    });
    const a = returnModelAmenities(entry);
    // The entry's flags win over the inner ones. Its empty `glCodeFee` list gives a blank code,
    // not the amenity's 'inner', and the hold code is the first of its list.
    expect([a.isFavorite, a.isGroup, a.glCodeFee, a.glCodeHold?.id]).toEqual([true, true, { eventDescription: '', id: '', taxRate: 0, glCode: '', name: '' }, 'h1']);
  });

  it('a group option without its id, bookable flag or times fails', () => {
    const ok = { _id: 'o1', available: ['09:00'], bookable: true };
    expect(AmenitiesAvailableModels.fromJsonList([ok])).toHaveLength(1);
    for (const key of ['_id', 'available', 'bookable'] as const) {
      // Destructuring takes the key out, so `rest` is the option without it; the complete `ok`
      // goes first in the list, leaving `rest` as the only cause of a failure.
      const { [key]: _gone, ...rest } = ok;
      expect(fails(() => AmenitiesAvailableModels.fromJsonList([ok, rest]))).toBe(true);
    }
  });
});

describe('booking', () => {
  it('keeps the amenity flat and writes its map form in the key order, without "amenity"', () => {
    const b = Booking.fromJson(serverBooking);
    expect([b.amenityName, b.amenityId, b.amenityImage, b.amenityDescription]).toEqual(['Pool', 'a1', 'https://img/pool.jpg', 'Heated']);
    expect(Object.keys(Booking.toJson(b))).toEqual([
      'status', 'deleted', '_id', 'date', 'timeStart', 'timeEnd', 'reservationPerson', 'user', 'amenityName', 'amenityImage',
      'amenityId', 'createdAt', 'chargeFee', 'chargeHold', 'needPayFee', 'needPayHold', 'amenityDescription',
    ]);
    // An absent hold charge is written as null, so its key stays in the list above.
    expect(Booking.toJson(b).chargeHold).toBeNull();
  });

  it('travels as JSON in the server shape and reads back the same', () => {
    const b = Booking.fromJson(serverBooking);
    // The round trip through text does what real transport does: dates become strings, and keys
    // holding undefined disappear.
    const json = JSON.parse(JSON.stringify(bookingServerJson(b))) as Record<string, unknown>;
    expect(json.amenity).toEqual({ image: 'https://img/pool.jpg', name: 'Pool', _id: 'a1', description: 'Heated' });
    const back = Booking.fromJson(json);
    // The method's day is all its map form keeps of its creation.
    expect(back).toEqual({ ...b, chargeFee: { ...b.chargeFee!, paymentMethod: [{ ...b.chargeFee!.paymentMethod![0]!, createdAt: new Date(2024, 2, 5) }] } });
  });

  // `user` and `amenity` are whole objects and the other two are dates; a booking lacking any one
  // of the four is refused, not filled with a default.
  it.each([['date'], ['createdAt'], ['user'], ['amenity']])('without %s it cannot be read', (key) => {
    const { [key as keyof typeof serverBooking]: _gone, ...rest } = serverBooking;
    expect(fails(() => Booking.fromJson(rest))).toBe(true);
  });

  it('a charge without its due date fails the whole page of bookings', () => {
    const { dueDate: _d, ...undated } = charge;
    // The first booking stays good in both calls, so only the fee of the second decides whether
    // the page reads.
    const page = (fee: unknown) => ({ docs: [serverBooking, { ...serverBooking, chargeFee: fee }] });
    expect(BookingModel.fromJson(page(charge)).docs).toHaveLength(2);
    expect(fails(() => BookingModel.fromJson(page(undated)))).toBe(true);
  });
});

describe('charge', () => {
  it('reads missing amounts as 0 and missing titles and child ids as ""', () => {
    // The due date is given because a charge cannot be read without it; `charge` keeps its 25
    // while `amount` and `taxRate` fall to 0.
    const c = Charge.fromJson({ dueDate: '2025-03-05', charge: 25 });
    expect([c.charge, c.amount, c.taxRate, c.chargeTitle, c.chargeChildId]).toEqual([25, 0, 0, '', '']);
  });

  it('a method reads a missing customer as "" and writes its creation as its own calendar day', () => {
    const m = PaymentMethod.fromJson({ createdAt: '2024-03-05T23:10:00' });
    expect(m.customer).toBe('');
    // At UTC-5, 23:10 local time is already 04:10 on 6 March in UTC, so the day must be taken from
    // the local fields to stay the 5th.
    expect(PaymentMethod.toJson(m).createdAt).toBe('2024-03-05');
  });

  it('a booking answer writes null for an absent charge', () => {
    const r = BookingResponse.fromJson({ _id: 'b1', needPayFee: true, needPayHold: false, chargeFee: charge });
    // `toMatchObject` checks just the listed keys, and null does not match a missing key, so
    // `chargeHold` has to be written.
    expect(BookingResponse.toJson(r)).toMatchObject({ chargeHold: null, _id: 'b1' });
  });
});
