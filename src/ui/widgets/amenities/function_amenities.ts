// The amenity functions by the name they are known by: the booking road and the calendar files.
export { bookingAmenity } from './booking_road';
export { createShareIcs, openIcs } from './calendar_files';
