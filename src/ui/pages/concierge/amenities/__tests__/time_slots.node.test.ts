/*
 * Pins down the time rules of amenity booking: which ends a start allows, which day can be booked
 * first, which slots are still shown and how dates and times are written. Most cases call plain
 * functions and pass the current time in, so they do not depend on the real clock. The last group
 * goes through loadTime and a fake transport, to check how a day's answer ends up in the amenity
 * record.
 */
import { newInfoAmenities } from '@/model/concierge/amenity/info_amenities';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { fakeTransport, ok, reply } from '@test/fake_transport';
import { loadTime } from '../amenity_days';
import {
  bookingDateText,
  firstBookableDay,
  getTimeEnd,
  lastSlotEnd,
  partyChips,
  pickedDateText,
  setFormatTime,
  setListTime,
  shownSlots,
} from '../time_slots';

/**
 * Builds HH:mm times a fixed number of minutes apart, counting in minutes since midnight. The end
 * is included when a step lands on it: 09:00 to 12:00 by 30 runs from 540 to 720 and gives seven
 * times.
 */
const every = (from: string, to: string, step: number) => {
  const out: string[] = [];
  const [h, m] = from.split(':').map(Number);
  const [th, tm] = to.split(':').map(Number);
  for (let t = h! * 60 + m!; t <= th! * 60 + tm!; t += step) out.push(`${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`);
  return out;
};
/**
 * The slots belong to 2 January 2000 while now is the day before, so none is dropped for being
 * past.
 */
const jm = (schedule: string[]) => shownSlots(schedule, new Date(2000, 0, 2), new Date(2000, 0, 1));

describe('ending times', () => {
  // min, max, interval, schedule, start, expected
  const cases: [string, string, string, number | undefined, string[], string, string[]][] = [
    ['60 to 120 by 30', '60', '120', 30, every('09:00', '12:00', 30), '9:00 AM', ['10:00 AM', '10:30 AM', '11:00 AM']],
    ['an end that is not a start time ends the list', '30', '120', 30, ['09:00', '09:30', '10:30'], '9:00 AM', ['9:30 AM', '10:00 AM']],
    ['an odd maximum is added last', '60', '90', undefined, every('09:00', '12:00', 60), '9:00 AM', ['10:00 AM', '10:30 AM']],
    ['the day\'s last slot end cuts the maximum', '60', '180', undefined, ['09:00', '10:00', '11:00'], '11:00 AM', ['12:00 PM']],
    ['a zero minimum', '0', '120', 30, every('09:00', '12:00', 30), '9:00 AM', []],
    ['a negative minimum', '-30', '120', 30, every('09:00', '12:00', 30), '9:00 AM', []],
    ['a zero interval', '60', '120', 0, every('09:00', '12:00', 30), '9:00 AM', []],
    ['a minimum that is not whole', '60.5', '120', 30, every('09:00', '12:00', 30), '9:00 AM', []],
    ['a maximum that is not a number', '60', 'two hours', 30, every('09:00', '12:00', 30), '9:00 AM', []],
  ];
  it.each(cases)('%s', (_name, min, max, interval, schedule, start, expected) => {
    // These rows are not groups, so the amenity's own limits decide and the day's two 60s do not.
    // In the first row 9:00 plus 60 to 120 minutes, in steps of 30, gives 10:00, 10:30 and 11:00.
    const limits = { minSchedule: '60', minAmenity: min, maxSchedule: '60', maxAmenity: max };
    // The end of the last slot caps the list. In the row that starts at 11:00 AM, 180 minutes
    // would reach 2:00 PM, but the last slot ends at 12:00 PM, so that is the one end offered.
    const rules = { isGroup: false, timeInterval: interval, lastSlotEnd: lastSlotEnd(schedule, limits, false) };
    expect(getTimeEnd(start, limits, jm(schedule), rules)).toEqual(expected);
  });

  it('a group takes the day\'s limits, not its own', () => {
    const schedule = every('09:00', '12:00', 30);
    // The two pairs give different answers: the day's 30 to 60 allows 9:30 and 10:00, while the
    // amenity's own 60 to 180 would not begin before 10:00.
    const limits = { minSchedule: '30', minAmenity: '60', maxSchedule: '60', maxAmenity: '180' };
    const rules = { isGroup: true, lastSlotEnd: lastSlotEnd(schedule, limits, true) };
    expect(getTimeEnd('9:00 AM', limits, jm(schedule), rules)).toEqual(['9:30 AM', '10:00 AM']);
  });
});

describe('first bookable day', () => {
  const now = new Date(2025, 2, 7, 10, 15); // a Friday
  // An empty list means closed. With one advance day, Friday the 7th leads to Saturday the 8th,
  // which moves on past Sunday to Monday the 10th.
  const closedWeekend = [{ Sunday: [], Monday: [{}], Tuesday: [{}], Wednesday: [{}], Thursday: [{}], Friday: [{}], Saturday: [] }];
  // Only the date moves, so each expected day keeps the 10:15 of now. With every day closed the
  // search starts on the 8th and gives up after seven moves, on the 15th, so it ends even when no
  // day is open.
  it.each([
    ['two advance days', { daysAnticipation: 2 }, new Date(2025, 2, 9, 10, 15)],
    ['a group uses its own advance, not daysAnticipation', { isGroup: true, minTimeInAdvance: 1, daysAnticipation: 5 }, new Date(2025, 2, 8, 10, 15)],
    ['without daysAnticipation the group advance applies', { minTimeInAdvance: 3 }, new Date(2025, 2, 10, 10, 15)],
    ['an advance of 0 or less keeps today', { daysAnticipation: -1 }, now],
    ['closed weekend days move to Monday', { daysAnticipation: 1, openTimeWeek: closedWeekend }, new Date(2025, 2, 10, 10, 15)],
    ['closed every day: seven moves', { daysAnticipation: 1, openTimeWeek: [{}] }, new Date(2025, 2, 15, 10, 15)],
    ['no week: the candidate stays', { daysAnticipation: 1 }, new Date(2025, 2, 8, 10, 15)],
  ] as const)('%s', (_name, fields, expected) => {
    expect(firstBookableDay(newInfoAmenities(fields as object), now)).toEqual(expected);
  });
});

describe('shown slots', () => {
  const day = new Date(2025, 2, 5);
  it.each([
    ['another day shows every slot', new Date(2025, 2, 4, 23, 0), ['8:00 AM', '1:30 PM']],
    ['today at 9:15 only later ones', new Date(2025, 2, 5, 9, 15), ['1:30 PM']],
    ['a slot in the current minute is gone', new Date(2025, 2, 5, 13, 30, 59), []],
  ])('%s', (_name, now, expected) => {
    // The text noon is not an HH:mm time and is dropped in each row. Seconds do not help a slot:
    // at 13:30:59 the 13:30 one has already begun.
    expect(shownSlots(['08:00', '13:30', 'noon'], day, now)).toEqual(expected);
  });
});

describe('chips', () => {
  it('a single time is chosen, also with no chosen start; a start list marks the chosen one', () => {
    expect(setListTime('', ['9:00 AM'], true)).toEqual([{ id: 0, time: '9:00 AM', select: true }]);
    expect(setListTime('9:30 AM', ['9:00 AM', '9:30 AM'], true).map((c) => c.select)).toEqual([false, true]);
    // Same times and same chosen start as above, but with the last argument false nothing is
    // marked.
    expect(setListTime('9:30 AM', ['9:00 AM', '9:30 AM'], false).map((c) => c.select)).toEqual([false, false]);
  });

  it('party sizes run to the group or per-user maximum', () => {
    // A group reads maxPeople, here 4, and ignores the per-user 9; otherwise the per-user maximum
    // counts, and 0 gives no chips.
    expect(partyChips({ isGroup: true, maxPeople: 4, maximumPeoplePerUser: 9 }).map((c) => c.number)).toEqual([1, 2, 3, 4]);
    expect(partyChips({ isGroup: false, maxPeople: 4, maximumPeoplePerUser: 0 })).toEqual([]);
  });

  it('shown times go back to the server form', () => {
    expect(['2:30 PM', '9:05 AM', '12:00 AM', 'later'].map(setFormatTime)).toEqual(['14:30', '09:05', '00:00', '']);
  });
});

describe('date texts', () => {
  // Now is 9:00 while the tested day is midnight, so the today marker has to compare calendar days
  // and not instants.
  const now = new Date(2025, 2, 5, 9, 0);
  it.each([
    ['en', new Date(2025, 2, 5), 'MARCH 5, 2025 (Today)'],
    ['es', new Date(2025, 2, 5), '5 DE MARZO DE 2025 (Hoy)'],
    ['en', new Date(2025, 2, 6), 'MARCH 6, 2025'],
  ])('the booking form in the stored language %s', (language, day, expected) => {
    expect(bookingDateText(day, now, language)).toBe(expected);
  });

  it('a picked day without schedule is US English, its marker by localisation', () => {
    // The last argument changes the marker alone: the date keeps its English form while TODAY
    // becomes HOY.
    expect(pickedDateText(new Date(2025, 2, 5), now, false)).toBe('MARCH 5, 2025 (TODAY)');
    expect(pickedDateText(new Date(2025, 2, 5), now, true)).toBe('MARCH 5, 2025 (HOY)');
  });
});

describe('a day loaded into the amenity', () => {
  beforeEach(async () => {
    resetPreferencesForTests();
    await Preferences.init();
  });
  // Makes a new record on each call, so what one test loads is not seen by the next.
  const group = () => newInfoAmenities({ id: 'g1', isGroup: true });
  const DAY = (day: string) => `GET /api/app/amenity/unifiedSchedule/group/g1/date/${day}`;

  it('keeps the day\'s schedule, its longest and shortest booking, and today only the later slots', async () => {
    const t = fakeTransport({ [DAY('2025-03-05')]: ok({ schedule: ['08:00', '10:00', '13:30'], maxBookingTime: '180', minBookingTime: '30' }) });
    // The last argument is the clock. At 9:15 the 08:00 slot is past, so timeSlots loses it while
    // scheduleDay keeps all three times.
    const amenity = await loadTime(new Date(2025, 2, 5), group(), null, () => new Date(2025, 2, 5, 9, 15));
    expect(t.calls()).toEqual([DAY('2025-03-05')]);
    expect(amenity).toMatchObject({ scheduleDay: ['08:00', '10:00', '13:30'], maxTimeSchedule: '180', minTimeSchedule: '30', timeSlots: ['10:00 AM', '1:30 PM'] });
  });

  it.each([
    ['a failed day', reply(500, '')],
    ['an empty day', ok({ schedule: [], maxBookingTime: '180', minBookingTime: '30' })],
  ])('%s leaves no slots and 60 minutes both ways', async (_name, answer) => {
    fakeTransport({ [DAY('2025-03-06')]: answer });
    // The record starts with a 240 minute maximum and one slot, which proves that old values are
    // overwritten when the day brings nothing. In the second row the answered 180 and 30 are
    // ignored as well, because the schedule is empty.
    const amenity = await loadTime(new Date(2025, 2, 6), { ...group(), maxTimeSchedule: '240', timeSlots: ['9:00 AM'] }, null);
    expect(amenity).toMatchObject({ scheduleDay: [], maxTimeSchedule: '60', minTimeSchedule: '60', timeSlots: [] });
  });
});
