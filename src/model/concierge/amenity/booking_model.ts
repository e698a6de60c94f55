import { bool, dateTime, from, integer, model, optional, required, text, type JsonMap, type Model, type ModelType } from '@/model/decode';
import { UserModel } from '@/model/menu/user_model';
import { pagedEnvelope } from '@/model/paged_envelope';
import { Charge } from '@/model/wallet/charge';

/** The amenity inside a booking answer: the booking keeps its four texts, flat. */
const BookedAmenity = model({
  image: optional(text),
  name: optional(text),
  id: from('_id', optional(text)),
  description: optional(text),
});

const common = {
  status: optional(text),
  deleted: optional(bool),
  id: from('_id', optional(text)),
  date: required(dateTime),
  timeStart: optional(text),
  timeEnd: optional(text),
  reservationPerson: optional(integer),
  user: required(UserModel),
};
const charges = {
  chargeFee: optional(Charge),
  chargeHold: optional(Charge),
  needPayFee: optional(bool),
  needPayHold: optional(bool),
};

/** The booking as the server sends it: the amenity nested. */
const ServerBooking = model({
  ...common,
  amenity: required(BookedAmenity),
  createdAt: required(dateTime),
  ...charges,
});

/** The booking as the app holds it, in the order of its map form (the amenity's parts flat). */
const FlatBooking = model({
  ...common,
  amenityName: optional(text),
  amenityImage: optional(text),
  amenityId: optional(text),
  createdAt: required(dateTime),
  ...charges,
  amenityDescription: optional(text),
});

/** One amenity reservation. */
export type Booking = ModelType<typeof FlatBooking>;

const schema = ServerBooking.schema.transform(({ amenity, ...rest }): Booking => ({
  ...rest,
  amenityName: amenity.name,
  amenityImage: amenity.image,
  amenityId: amenity.id,
  amenityDescription: amenity.description,
}));

/**
 * Read from the server's shape (nested "amenity"); `toJson` writes the flat map form. To hand a
 * booking on as JSON that reads back, write it with `bookingServerJson`.
 */
export const Booking: Model<Booking> = {
  fields: FlatBooking.fields,
  schema,
  write: FlatBooking.toJson,
  toJson: FlatBooking.toJson,
  fromJson: (j) => schema.parse(j),
  fromJsonList: (j) => schema.array().parse(j),
};

/** The booking in the server's shape, which `Booking.fromJson` reads back. */
export function bookingServerJson({ amenityName, amenityImage, amenityId, amenityDescription, ...rest }: Booking): JsonMap {
  return ServerBooking.toJson({
    ...rest,
    amenity: { name: amenityName, image: amenityImage, id: amenityId, description: amenityDescription },
  });
}

/** The failure value of a booking load, recognised by its empty id. */
export const emptyBooking = (): Booking => ({
  id: '',
  date: new Date(0),
  createdAt: new Date(0),
  user: { id: '', names: '', lastNames: '', email: '' },
});

/** One page of the user's bookings. */
export const BookingModel = model(pagedEnvelope(Booking));
export type BookingModel = ModelType<typeof BookingModel>;

