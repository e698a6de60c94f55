/*
 * Covers the board's models and the data source of its calendar views. Server JSON is decoded into
 * events and amenity bookings, with each case spreading one of two complete fixtures and changing
 * a key or two. The data source is fed hand-built entries instead, and is asked for its day marks
 * and for the entries of single days.
 */
import { UTCDate } from '@date-fns/utc';
import { EventsBookingModels, EventsModel, EventsModels, emptyEvent } from '../events_model';
import type { Meeting } from '../events_model';
import { MeetingDataSource } from '../meeting_data_source';

const event = { _id: 'e1', title: 'Pool party', startDate: '2024-03-04T09:05:00Z', endDate: '2024-03-04T11:00:00Z' };
const booking = { _id: 'b1', date: '2024-03-04T00:00:00Z', timeStart: '09:00', timeEnd: '10:00', amenity: { _id: 'a1', name: 'Pool' } };

describe('events', () => {
  test('absent keys take their defaults and a "Z" date stays UTC with its written hour', () => {
    // An explicit null counts as absent for an optional field, so `date` comes out undefined just
    // as a missing key would.
    const e = EventsModel.fromJson({ ...event, date: null });
    expect(e).toMatchObject({ imageUrl: '', timeStart: '', timeEnd: '' });
    expect(e.date).toBeUndefined();
    expect(e.startDate).toBeInstanceOf(UTCDate);
    // The getters of a `UTCDate` read UTC fields, so the hour is the 9 of the text whatever zone
    // the tests run in.
    expect(e.startDate!.getHours()).toBe(9);
  });

  test('one element without an id or a title empties the whole list', () => {
    // The good pair is read first to show that the failures below come from the second element
    // alone.
    expect(EventsModels.fromJsonList([event, { ...event, _id: 'e2' }])).toHaveLength(2);
    expect(() => EventsModels.fromJsonList([event, { title: 'No id' }])).toThrow();
    expect(() => EventsModels.fromJsonList([event, { _id: 'e3' }])).toThrow();
    expect(() => EventsModels.fromJsonList([event, 'not an object'])).toThrow();
  });

  test('the map form writes its ten keys in order, null for a date it lacks, and no picture', () => {
    // The input has a picture, yet `imageUrl` is read-only, so ten of the model's eleven fields
    // are written.
    const json = EventsModel.toJson(EventsModel.fromJson({ ...event, image: 'https://x/p.jpg' }));
    expect(Object.keys(json)).toEqual(['deleted', '_id', 'title', 'description', 'date', 'timeStart', 'timeEnd', 'startDate', 'endDate', 'status']);
    expect(json.date).toBeNull();
    expect(json.startDate).toBe('2024-03-04T09:05:00.000Z');
    expect(EventsModel.toJson(emptyEvent())._id).toBe('');
  });

  test.each([
    ['without an amenity', { ...booking, amenity: undefined }],
    ['without a date', { ...booking, date: undefined }],
  ])('a booking list with one booking %s is lost whole', (_what, bad) => {
    expect(() => EventsBookingModels.fromJsonList([booking, bad])).toThrow();
    expect(EventsBookingModels.fromJsonList([booking])[0]!.amenity.name).toBe('Pool');
  });
});

/**
 * A date-time text without a zone is read on the local clock, and `dayKey` reads the same local
 * fields, so an entry falls on its written day in any zone.
 */
const meeting = (title: string, start: string, end: string): Meeting => ({
  title,
  description: '',
  start: new Date(start),
  end: new Date(end),
  color: '#484848',
  isAllDay: false,
  timeStart: '',
  timeEnd: '',
  imageUrl: '',
});

describe('the views’ data source', () => {
  const entries = [
    meeting('late', '2024-03-04T18:00:00', '2024-03-04T19:00:00'),
    meeting('fair', '2024-03-03T10:00:00', '2024-03-05T18:00:00'),
    meeting('early', '2024-03-04T07:00:00', '2024-03-04T08:00:00'),
    meeting('fourth', '2024-03-04T12:00:00', '2024-03-04T13:00:00'),
  ];
  // The entries are deliberately not in start order, so the sorting in `entriesOn` shows in the
  // result.
  const source = new MeetingDataSource(entries);

  test('every day an entry touches is marked, with three dots at most', () => {
    const marks = source.markedDates();
    expect(Object.keys(marks).sort()).toEqual(['2024-03-03', '2024-03-04', '2024-03-05']);
    // All four entries touch 4 March, but the fourth finds three dots already there and adds none.
    expect(marks['2024-03-04']!.dots).toHaveLength(3);
    expect(marks['2024-03-05']!.dots).toHaveLength(1);
  });

  test('a day gives its entries in start order', () => {
    // 'fair' began the day before, so its start is the earliest although it has no start on this
    // day.
    expect(source.entriesOn('2024-03-04').map((m) => m.title)).toEqual(['fair', 'early', 'fourth', 'late']);
    expect(source.entriesOn('2024-03-06')).toEqual([]);
  });
});
