/*
 * Checks the calendar's rules as plain functions, without rendering: reading times of day, what a
 * load yields for each view, how LIST is grouped and which day MONTH selects. Events and bookings
 * are built from JSON and go through `getListEvents` with a fixed clock and page date, so the
 * results don't depend on the day of the run; the grouping test passes the resulting list entries
 * on to `listGroups`. The last test repeats the path in a child process, because it needs a time
 * zone of its own.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { EventsBookingModel, EventsModel } from '@/model/board/events_model';
import { parseIsoDateTime } from '@/model/server_dates';
import { LIST, MONTH, YEAR, clockText, getListEvents, listGroups, selectedDayOf } from '../calendar_page_rules';

/**
 * The title doubles as the id unless the JSON brings its own `_id`, which wins because it is
 * spread last.
 */
const ev = (json: Record<string, unknown>) => EventsModel.fromJson({ _id: String(json.title), ...json });
const at = (iso: string) => parseIsoDateTime(iso)!;
const NOW = at('2024-03-20T12:00:00');

describe('server times of day', () => {
  // "12:00 am" becomes 12 % 12 = 0 hours, while "12:30" has no suffix and stays in the noon hour.
  // The "h" in "10:30h" is ignored as a tail, and "25:00" matches the pattern but fails the limit
  // of 23 hours.
  test.each([
    ['12:30', '12:30 PM'],
    ['00:15', '12:15 AM'],
    ['7:05', '7:05 AM'],
    ['19:45', '7:45 PM'],
    ['08:30 PM', '8:30 PM'],
    ['12:00 am', '12:00 AM'],
    ['09:00:00.000', '9:00 AM'],
    ['10:30h', '10:30 AM'],
    ['', null],
    ['noon', null],
    ['25:00', null],
  ])('%p shows as %p', (text, shown) => expect(clockText(text)).toBe(shown));
});

describe('a load', () => {
  // One event for each case: several days long, across midnight, a draft, a date with separate
  // times, and a time that can't be read.
  const events = [
    ev({ title: 'fair', startDate: '2024-03-03T10:00:00', endDate: '2024-03-05T18:00:00' }),
    ev({ title: 'stars', startDate: '2024-03-10T22:00:00', endDate: '2024-03-11T01:00:00' }),
    ev({ title: 'draft', startDate: '2024-03-21T10:00:00', endDate: '2024-03-21T11:00:00', status: 'draft' }),
    ev({ title: 'lunch', date: '2024-03-22T00:00:00', timeStart: '12:30', timeEnd: '14:00' }),
    ev({ title: 'unreadable', date: '2024-03-22T00:00:00', timeStart: 'noon', timeEnd: '14:00' }),
  ];
  // A booking takes its title from the amenity's name, which is why it is expected as "Pool"
  // below.
  const bookings = [
    EventsBookingModel.fromJson({ _id: 'b1', date: '2024-03-22T00:00:00', timeStart: '09:00', timeEnd: '10:00', amenity: { _id: 'a', name: 'Pool', image: 'p.jpg' } }),
  ];

  test('LIST keeps starts from 15 days ago to the instant; drafts and unplaceable entries are left out; bookings come last', () => {
    // Fifteen days of 24 hours before the instant.
    const edge = new Date(NOW.getTime() - 15 * 24 * 60 * 60 * 1000);
    // "edge" starts exactly on the limit and stays, because the comparison is "at or after";
    // "past" starts one millisecond earlier and drops out.
    const list = getListEvents(
      LIST,
      {
        events: [
          ...events,
          ev({ title: 'edge', startDate: edge.toISOString(), endDate: edge.toISOString() }),
          ev({ title: 'past', startDate: new Date(edge.getTime() - 1).toISOString(), endDate: edge.toISOString() }),
        ],
        bookings,
      },
      NOW,
      NOW,
    );
    // The fair started 16 days before: MONTH and YEAR still mark it.
    expect(list.listEntries.map((e) => e.title)).toEqual(['stars', 'lunch', 'edge', 'Pool']);
    // A LIST load fills only `listEntries`; the entries for MONTH and YEAR stay empty.
    expect(list.calendarEntries).toEqual([]);
    // Without a start and end of its own, lunch gets its date for both, and its times come from
    // "12:30" and "14:00".
    const lunch = list.listEntries[1]!;
    expect([lunch.timeStart, lunch.timeEnd, lunch.startDate, lunch.endDate]).toEqual(['12:30 PM', '2:00 PM', at('2024-03-22T00:00:00'), at('2024-03-22T00:00:00')]);
    // A booking shows its own times, on its date.
    expect(list.listEntries[3]).toMatchObject({ timeStart: '9:00 AM', timeEnd: '10:00 AM', imageUrl: 'p.jpg' });
  });

  // Whole days count, not instants: the fair begins at 10:00 on 3 March, yet a page date of 08:00
  // that day finds it, as does midnight at the start of its last day. The stars event crosses
  // midnight and so belongs to both 10 and 11 March.
  test.each([
    ['2024-03-03T08:00:00', ['fair']],
    ['2024-03-04T23:59:00', ['fair']],
    ['2024-03-05T00:00:00', ['fair']],
    ['2024-03-06T12:00:00', []],
    ['2024-03-10T08:00:00', ['stars']],
    ['2024-03-11T08:00:00', ['stars']],
    ['2024-03-22T18:00:00', ['lunch', 'Pool']],
  ])('MONTH on %s lists %p', (pageDate, titles) => {
    const month = getListEvents(MONTH, { events, bookings }, NOW, at(pageDate));
    expect(month.dayEntries.map((m) => m.title)).toEqual(titles);
    expect(month.noEvents).toBe(titles.length === 0);
    // The marks don't follow the page date, and the 15-day limit of LIST doesn't apply to them, so
    // the fair is there in every row.
    expect(month.calendarEntries.map((m) => m.title)).toEqual(['fair', 'stars', 'lunch', 'Pool']);
  });

  test('YEAR offers the years around the clock’s and shows its own', () => {
    // Five events less the draft and the unreadable one, plus one booking, make the four entries.
    const year = getListEvents(YEAR, { events, bookings }, NOW, NOW);
    expect([year.years, year.selectedYear, year.calendarEntries.length]).toEqual([[2023, 2024, 2025], '2024', 4]);
  });
});

test('LIST groups in order of first appearance, the latest start first within, one group per weekday and day across years', () => {
  // The header carries no year, and 10 March is a Sunday in both 2024 and 2030, so those entries
  // share a group. That group leads because "tenth-a" comes first in the answer, although 5 March
  // is the earlier date.
  const list = getListEvents(
    LIST,
    {
      events: [
        ev({ title: 'tenth-a', startDate: '2024-03-10T09:00:00', endDate: '2024-03-10T10:00:00' }),
        ev({ title: 'fifth', startDate: '2024-03-05T09:00:00', endDate: '2024-03-05T10:00:00' }),
        ev({ title: 'tenth-b', startDate: '2024-03-10T18:00:00', endDate: '2024-03-10T19:00:00' }),
        ev({ title: 'tenth-2030', startDate: '2030-03-10T08:00:00', endDate: '2030-03-10T09:00:00' }),
      ],
      bookings: [],
    },
    at('2024-03-01T00:00:00'),
    at('2024-03-01T00:00:00'),
  );
  const groups = listGroups(list.listEntries, 'en');
  expect(groups.map((g) => [g.header, g.entries.map((e) => e.title)])).toEqual([
    ['Sunday March 10', ['tenth-2030', 'tenth-b', 'tenth-a']],
    ['Tuesday March 5', ['fifth']],
  ]);
  expect(listGroups(list.listEntries, 'es')[0]!.header).toBe('domingo marzo 10');
});

test('MONTH selects the page date, but no day when it is today', () => {
  // Only the calendar day is compared: 23:00 and 12:00 on 20 March count as the same day.
  expect(selectedDayOf(at('2024-03-20T23:00:00'), NOW)).toBeNull();
  expect(selectedDayOf(at('2024-03-04T08:00:00'), NOW)).toBe('2024-03-04');
});

test('on a New York clock a "Z" start just after UTC midnight groups under its UTC day, and MONTH finds it there', () => {
  const rules = join(__dirname, '..', 'calendar_page_rules.ts');
  const model = join(__dirname, '..', '..', '..', '..', 'model', 'board', 'events_model.ts');
  // The paths are inserted with JSON.stringify so that backslashes and quotes remain valid in the
  // script. Falling back to `default` covers a loader that puts the named exports there. Views are
  // passed as numbers, 0 for LIST and 1 for MONTH, and `new Date(2024, 2, 5, 12)` is noon on 5
  // March because months count from zero.
  const script = `Promise.all([import(${JSON.stringify(rules)}), import(${JSON.stringify(model)})]).then(([r, m]) => {
    r = r.getListEvents ? r : r.default; m = m.EventsModel ? m : m.default;
    const e = m.EventsModel.fromJson({ _id: 'z', title: 'late show', startDate: '2024-03-05T00:30:00Z', endDate: '2024-03-05T01:30:00Z' });
    const now = new Date(2024, 2, 1);
    const list = r.getListEvents(0, { events: [e], bookings: [] }, now, now);
    const month = r.getListEvents(1, { events: [e], bookings: [] }, now, new Date(2024, 2, 5, 12));
    const before = r.getListEvents(1, { events: [e], bookings: [] }, now, new Date(2024, 2, 4, 12));
    console.log(JSON.stringify([r.listGroups(list.listEntries, 'en')[0].header, list.listEntries[0].timeStart, month.dayEntries.length, before.dayEntries.length]));
  })`;
  // The zone is in the child's environment before Node starts, so the whole run uses it and this
  // process keeps its own.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: 'America/New_York' } });
  // 00:30 UTC is 19:30 on 4 March in New York. A conversion to local time would give "Monday March
  // 4" and "7:30 PM", and MONTH would find the event a day early.
  expect(JSON.parse(String(out))).toEqual(['Tuesday March 5', '12:30 AM', 1, 0]);
});
