/*
 * Checks the small rules behind the animal list: when the vaccine warning starts, which label a
 * status gets, and how colour, breed and type are joined into one line. The functions take plain
 * values, and the current time is passed in, so no clock has to be faked.
 */
import { parseIsoDateTime } from '@/model/server_dates';
import { identityLine, sameDayYearsLater, statusBadge, vaccinesOutOfDate } from '../animals_page_rules';

const interval = (value: string) => ({ id: 'v', name: 'n', value });
const animal = (vaccines: string | undefined, value: string | undefined) => ({
  vaccinesDate: vaccines === undefined ? undefined : parseIsoDateTime(vaccines),
  whenVaccinesExpiration: value === undefined ? undefined : interval(value),
});
/**
 * Months are counted from 1 here, while Date counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the vaccine warning', () => {
  // The warning starts at local midnight on the same day that many years later: 10 May 2023 plus 1
  // is silent on 9 May 2024 at 23:59 and warns from 10 May. Intervals of 0, a fraction or the text
  // "null" give no warning however late it is.
  test.each([
    ['2023-05-10T00:00:00.000Z', '1', local(2024, 5, 9, 23, 59), false],
    ['2023-05-10T00:00:00.000Z', '1', local(2024, 5, 10), true],
    // The day as written, whatever the zone the phone is in.
    ['2023-05-10T23:30:00.000Z', '1', local(2024, 5, 10), true],
    ['2023-05-10T00:00:00.000Z', '0', local(2030, 1, 1), false],
    ['2023-05-10T00:00:00.000Z', '1.5', local(2030, 1, 1), false],
    ['2023-05-10T00:00:00.000Z', 'null', local(2030, 1, 1), false],
    ['2020-02-29T00:00:00.000Z', '1', local(2021, 2, 28, 23, 59), false],
    ['2020-02-29T00:00:00.000Z', '1', local(2021, 3, 1), true],
  ])('vaccines on %s for %s years, seen at %s: %s', (vaccines, years, now, warned) => {
    expect(vaccinesOutOfDate(animal(vaccines, years), now)).toBe(warned);
  });

  test.each([
    ['no vaccines date', animal(undefined, '1')],
    ['no interval', animal('2020-01-01T00:00:00.000Z', undefined)],
  ])('%s: no warning', (_, a) => {
    expect(vaccinesOutOfDate(a, local(2030, 1, 1))).toBe(false);
  });

  test('a day its month lacks rolls over, where date-fns would clamp', () => {
    // 2026 has no 29 February, so the day runs over into 1 March; addYears of date-fns would give
    // 28 February.
    expect(sameDayYearsLater(local(2024, 2, 29), 2)).toEqual(local(2026, 3, 1));
  });
});

// Rejected and a missing status both read "Denied". The identity function passed below takes the
// place of the translation and returns the English text.
test.each([
  ['PendingForReview', 'Pending Review'],
  ['PendingForPayment', 'Pending For Payment'],
  ['Active', 'Active'],
  ['Rejected', 'Denied'],
  [undefined, 'Denied'],
])('the state %s reads %s', (status, label) => {
  expect(statusBadge(status, (en) => en).label).toBe(label);
});

/**
 * The value is the text "null", which must not show up in the line. A missing part leaves no stray
 * comma either.
 */
const f = (name: string) => ({ name, value: 'null' });
test.each([
  [{ animalColor: f('Black'), animalBreed: f('Beagle'), animalType: f('Dog') }, 'Black, Beagle, Dog'],
  [{ animalType: f('Dog') }, 'Dog'],
  [{ animalBreed: f('Siamese'), animalType: f('Cat') }, 'Siamese, Cat'],
])('the identity line of %o is %s', (a, line) => {
  expect(identityLine(a)).toBe(line);
});
