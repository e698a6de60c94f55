/*
 * Checks the rules for picking a date range, where each pick takes a range and returns a new one
 * with an outcome: reload, keep or invalid. Days are held as dates and also as the texts to send,
 * in which the month is padded to two digits but the day is not.
 */
import { NO_RANGE, pickFrom, pickTo, rangeTexts, sentDay, shownDay, type SentRange } from '../sent_range_rules';

const tr = (en: string) => en;
/**
 * Date counts months from 0, so 5 for May becomes 4 here.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

test('5 March 2024 shows as "5 Mar 2024" and goes as "2024-03-5"', () => {
  expect([shownDay(day(2024, 3, 5)), sentDay(day(2024, 3, 5))]).toEqual(['5 Mar 2024', '2024-03-5']);
});

describe('picking FROM and TO', () => {
  // FROM is set at 18:00, so a TO at 01:00 that day passes only if days are compared without their
  // hours.
  const from = pickFrom(NO_RANGE, day(2024, 5, 7, 18)).range;
  test.each<[string, SentRange, Date, string, Partial<SentRange>]>([
    ['the same day as FROM (a later hour) completes the range', from, day(2024, 5, 7, 1), 'reload', { sentFrom: '2024-05-7', sentTo: '2024-05-7' }],
    ['a day earlier is refused', from, day(2024, 5, 6, 23), 'invalid', { sentTo: '' }],
    ['TO first is only shown', NO_RANGE, day(2024, 5, 9), 'keep', { sentFrom: '', sentTo: '' }],
  ])('%s', (_name, range, to, outcome, sent) => {
    const picked = pickTo(range, to);
    expect(picked.outcome).toBe(outcome);
    expect(picked.range).toMatchObject(sent);
  });

  test('FROM after a full range puts TO back and sends no end day, without a reload', () => {
    const full = pickTo(from, day(2024, 5, 20)).range;
    const again = pickFrom(full, day(2024, 6, 1));
    expect(again.outcome).toBe('keep');
    expect(again.range).toEqual({ from: day(2024, 6, 1), to: null, sentFrom: '2024-06-1', sentTo: '' });
    expect(rangeTexts(again.range, tr)).toEqual({ from: '1 Jun 2024', to: 'TO' });
  });
});
