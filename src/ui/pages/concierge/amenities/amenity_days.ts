import { userBloc } from '@/bloc/user/user_bloc';
import type { InfoAmenities } from '@/model/concierge/amenity/info_amenities';
import { formatDate } from '@/model/server_dates';
import type { ScreenContext } from '@/repositories/request_core';
import { shownSlots } from './time_slots';

/**
 * Loads one day's schedule into the amenity (the record itself changes): the raw schedule, the
 * shown slots (today: only later than now) and the day's limits; a failure or an empty day leaves
 * no slots and "60" for both limits.
 */
export async function loadTime(day: Date, amenity: InfoAmenities, context: ScreenContext, now: () => Date = () => new Date()): Promise<InfoAmenities> {
  const answer = await userBloc().getTimeAvailable(context, amenity.id ?? '', formatDate(day, 'yyyy-MM-dd'), amenity.isGroup === true);
  if (answer.status && answer.schedule.length > 0) {
    amenity.scheduleDay = answer.schedule;
    amenity.maxTimeSchedule = answer.maxBookingTime;
    amenity.minTimeSchedule = answer.minBookingTime;
    amenity.timeSlots = shownSlots(answer.schedule, day, now());
  } else {
    amenity.scheduleDay = [];
    amenity.maxTimeSchedule = '60';
    amenity.minTimeSchedule = '60';
    amenity.timeSlots = [];
  }
  return amenity;
}
