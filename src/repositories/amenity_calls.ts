import { AmenitiesAvailableModels, type AmenitiesAvailableModel } from '../model/concierge/amenity/amenities_available_model';
import { Booking, BookingModel, emptyBooking } from '../model/concierge/amenity/booking_model';
import { BookingResponse } from '../model/concierge/amenity/booking_response';
import { ListAmenitiesModel, PopularRecentModels, type PopularRecentModel } from '../model/concierge/amenity/info_amenities';
import { listOf, model, required, text, withDefault } from '../model/decode';
import { path, serverCall, type Miss, type ScreenContext } from './request_core';
import { failure, success, type Result } from './result';

const amenityList = (body: unknown): Result<ListAmenitiesModel> => success(ListAmenitiesModel.fromJson(body));

/** One page of the association's amenities and groups, filtered by name. */
export const getAmenities = serverCall((_context: ScreenContext, associationId: string, page: number, search: string) => ({
  method: 'GET',
  path: path`/api/app/amenity/grouping/${associationId}`,
  query: { page, filter: search },
  expiredRule: true,
  decode: amenityList,
  failure: failure<ListAmenitiesModel>(),
}));

/** One page of the user's favourite amenities. */
export const getAmenitiesFavorite = serverCall((_context: ScreenContext, associationId: string, page: number) => ({
  method: 'GET',
  path: path`/api/app/amenity/favorites/grouping/${associationId}`,
  query: { page, filter: '' },
  expiredRule: true,
  decode: amenityList,
  failure: failure<ListAmenitiesModel>(),
}));

/** The association's new amenities (first page only). */
export const getNewAmenities = serverCall((_context: ScreenContext, associationId: string) => ({
  method: 'GET',
  path: path`/api/app/amenity/new/grouping/${associationId}`,
  query: { page: 1 },
  expiredRule: true,
  decode: amenityList,
  failure: failure<ListAmenitiesModel>(),
}));

/** The most booked amenities, or (popular false) those the user booked lately; empty on any failure. */
export const amenityRecentlyReserPopular = serverCall((_context: ScreenContext, popular: boolean, userId: string, associationId: string) => ({
  method: 'GET',
  path: path`/api/app/amenity/mostPopular/grouping/${associationId}`,
  query: { user: popular ? undefined : userId },
  expiredRule: true,
  decode: (body) => PopularRecentModels.fromJsonList(body),
  failure: (): PopularRecentModel[] => [],
}));

const DaySchedule = model({
  schedule: required(listOf(text)),
  maxBookingTime: withDefault(text, '60'),
  minBookingTime: withDefault(text, '60'),
});

export type DayScheduleResult =
  | { status: true; schedule: string[]; maxBookingTime: string; minBookingTime: string }
  | { status: false };

/** The free start times ("HH:mm") of one day ("yyyy-MM-dd") of an amenity or a group. */
export const getTimeAvailable = serverCall((_context: ScreenContext, id: string, day: string, isGroup: boolean) => ({
  method: 'GET',
  path: isGroup ? path`/api/app/amenity/unifiedSchedule/group/${id}/date/${day}` : path`/api/amenity/schedule/amenity/${id}/${day}`,
  expiredRule: true,
  decode: (body): DayScheduleResult => ({ status: true, ...DaySchedule.fromJson(body) }),
  failure: (): DayScheduleResult => ({ status: false }),
}));

/** One page (10) of the user's bookings, by amenity name and an optional day range ("" for an open end). */
export const getBookings = serverCall(
  (_context: ScreenContext, associationId: string, page: number, search: string, userId: string, initDate: string, finalDate: string) => ({
    method: 'GET',
    path: path`/api/v2/booking/grouping/${associationId}/user/${userId}`,
    query: { page, limit: 10, filterName: search, initDate, finalDate },
    expiredRule: true,
    decode: (body): Result<BookingModel> => success(BookingModel.fromJson(body)),
    failure: failure<BookingModel>(),
  }),
);

/** One booking by id; the empty booking (id "") on failure. */
export const getBookingId = serverCall((_context: ScreenContext, bookingId: string) => ({
  method: 'GET',
  path: path`/api/booking/${bookingId}`,
  expiredRule: true,
  decode: (body) => Booking.fromJson(body),
  failure: emptyBooking,
}));

/** Marks (like) or unmarks an amenity or group as the user's favourite; true when the server agreed. */
export const setFavoriteAmenity = serverCall(
  (_context: ScreenContext, amenityId: string, userId: string, associationId: string, isGroup: boolean, like: boolean) => ({
    method: like ? 'POST' : 'DELETE',
    path: isGroup ? path`/api/amenity_group_favorite` : path`/api/amenity_favorite`,
    json: isGroup
      ? { grouping: associationId, user: userId, amenityGroup: amenityId }
      : { grouping: associationId, user: userId, amenity: amenityId },
    expiredRule: true,
    decode: () => true,
    failure: false,
  }),
);

/** A new booking, keys in the order the server reads them. */
export interface BookingBody {
  date: string;
  timeStart: string;
  timeEnd: string;
  /** The number of people, as text. */
  reservationPerson: string;
  grouping: string;
  user: string;
  amenity: string;
  status: 'Pending' | 'Confirmed';
}

/**
 * The booking's answer. A refusal (500 with a JSON body) carries the server's reason when it gave
 * one as a text under "error", null when it did not.
 */
export type CreateBookingResult = { status: true; response: BookingResponse } | { status: false; refusal?: string | null };

function refusalOf(miss: Miss): CreateBookingResult {
  if (miss.kind !== 'status' || miss.status !== 500) return { status: false };
  try {
    const body = JSON.parse(miss.text) as unknown;
    const error = body !== null && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
    return { status: false, refusal: typeof error === 'string' && error !== '' ? error : null };
  } catch {
    // Not JSON: no reason to show.
    return { status: false };
  }
}

export const createBooking = serverCall((_context: ScreenContext, body: BookingBody) => ({
  method: 'POST',
  path: path`/api/v2/booking`,
  json: body,
  expiredRule: true,
  decode: (answer): CreateBookingResult => ({ status: true, response: BookingResponse.fromJson(answer) }),
  failure: refusalOf,
}));

/** The members of a group free for the window (day "yyyy-MM-dd", "HH:mm" times, people as text); empty on any failure. */
export const getAmanitiesAvailable = serverCall(
  (_context: ScreenContext, groupId: string, date: string, start: string, end: string, people: string) => ({
    method: 'GET',
    path: path`/api/app/amenity/schedule/group/${groupId}/date/${date}`,
    query: { initHour: start, finalHour: end, maxPeople: people },
    expiredRule: true,
    decode: (body) => AmenitiesAvailableModels.fromJsonList(body),
    failure: (): AmenitiesAvailableModel[] => [],
  }),
);
