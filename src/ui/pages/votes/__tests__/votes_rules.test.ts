/*
 * Checks the voting rules on plain values, without drawing a screen or faking a server: the order
 * and choice of units, ticking options, the look of cards and tiles, the end pages and the
 * receipts. The tick functions take a state and give back the next one, so a test chains taps by
 * passing one result into the following call. Tables of cases put the boundaries side by side.
 */
import { UnitForUserModel } from '@/model/menu/unit_user_model';
import { Option, ViewVoteModel } from '@/model/votes/view_vote_model';
import { cardLook, starsAt } from '@/ui/widgets/votes/card_vote_rules';
import { settingsVote } from '@/ui/widgets/votes/function_votes';
import { listUnitOrder } from '@/ui/widgets/votes/unit_order';
import { subPageOfKind, thankYouLook } from '../confirm_voto_rules';
import { tickOption } from '../options_vote_rules';
import { canChangeAll, receiptLines, receiptsMail } from '../receipts_rules';
import { tickAll, tickUnit, unitState, unitsWithoutConsent } from '../view_vote_rules';
import { hubTiles } from '../votes_rules';

/**
 * Stands in for the text picker, which is called with the English and the Spanish text; the hub
 * test also passes one that takes the second.
 */
const en = (e: string) => e;
const names = (units: { name?: string }[]) => units.map((u) => u.name);

describe('unit order', () => {
  const of = (...list: string[]) => list.map((name) => ({ name }));
  // ' 7 ' sorts as the integer 7 but keeps its spaces, while '1A' is no integer and goes after 10.
  // Hex counts by value: 0X0a is 10 and 0x1F is 31, so it follows 30. 9223372036854775807 is the
  // largest signed 64-bit integer; one more makes the name text, placed after the integers. Those
  // two round to the same double, so plain numbers could not tell them apart. In the last row é
  // follows z, as its code unit is higher.
  test.each<[string, string[], string[]]>([
    ['the example: integers by value, then the rest by code unit', ['10', '2', ' 7 ', 'B', 'a', '1A', '1'], ['1', '2', ' 7 ', '10', '1A', 'B', 'a']],
    ['hex and signs', ['0x1F', '-3', '+4', '0X0a', '30'], ['-3', '+4', '0X0a', '30', '0x1F']],
    ['past 64 bits a name is text, compared by BigInt within', ['9223372036854775808', '9223372036854775807', '-9223372036854775808', 'Z'], ['-9223372036854775808', '9223372036854775807', '9223372036854775808', 'Z']],
    ['code units, not the locale', ['é', 'z', 'Z', 'e'], ['Z', 'e', 'z', 'é']],
  ])('%s', (_name, input, output) => expect(names(listUnitOrder(of(...input)))).toEqual(output));
});

describe('unit choice', () => {
  const deadline = new Date('2026-06-01T00:00:00Z');
  // The id falls back to the name, so units that share a name need ids of their own, as in the
  // propagation test.
  const unit = (name: string, optIn: string | null, id = name) => UnitForUserModel.fromJson({ _id: id, name, optInDate: optIn });
  const rule = { format: 'Electoral', optInDeadline: deadline };

  // The deadline itself is still in time; one second later is late. A survey ignores consent
  // altogether, and without a deadline even a consent from 2030 counts.
  test.each<[string, string | null, string, Date | undefined, string]>([
    ['no consent', null, 'Electoral', deadline, 'noConsent'],
    ['consent on the deadline', '2026-06-01T00:00:00Z', 'Electoral', deadline, 'selectable'],
    ['consent a second late', '2026-06-01T00:00:01Z', 'Non electoral', deadline, 'late'],
    ['a survey takes every unit', null, 'Survey', deadline, 'selectable'],
    ['no opt-in deadline: a consent is in time', '2030-01-01T00:00:00Z', 'Electoral', undefined, 'selectable'],
  ])('%s', (_name, optIn, format, d, state) => expect(unitState(unit('u', optIn), format, d)).toBe(state));

  test('propagation ticks only selectable units of the same name; select all ticks the eligible ones', () => {
    // By index: a and c can be ticked, b has no consent, and d consented on 1 July, after the
    // deadline of 1 June. Ticking a therefore reaches c through the shared name 4B and passes over
    // b.
    const units = [unit('4B', '2026-01-01T00:00:00Z', 'a'), unit('4B', null, 'b'), unit('4B', '2026-01-01T00:00:00Z', 'c'), unit('12A', '2026-07-01T00:00:00Z', 'd')];
    const one = tickUnit({ units, allSelected: false }, 0, rule);
    expect(one.units.map((u) => u.selected)).toEqual([true, false, true, false]);
    // The late unit counts as unticked, so Select All stays off.
    expect(one.allSelected).toBe(false);
    // A tap on b, which has no consent, leaves the state as it was.
    expect(tickUnit(one, 1, rule)).toEqual(one);
    const all = tickAll({ units, allSelected: false }, rule);
    // Here Select All is on although the late unit d stays unticked, unlike after a single tick,
    // where d keeps it off.
    expect([all.allSelected, all.units.map((u) => u.selected)]).toEqual([true, [true, false, true, false]]);
    const none = tickAll(all, rule);
    expect(none.units.every((u) => !u.selected)).toBe(true);
    // Unticking c takes a with it, again by the shared name.
    const back = tickUnit(all, 2, rule);
    expect([back.allSelected, back.units.map((u) => u.selected)]).toEqual([false, [false, false, false, false]]);
  });

  test('ticking every counted unit turns Select All on; units without a consent are left out of the test', () => {
    const units = [unit('1', '2026-01-01T00:00:00Z'), unit('2', null)];
    // Unit 2 has no consent and is not counted, so ticking unit 1 is enough. A late unit would
    // have been counted.
    expect(tickUnit({ units, allSelected: false }, 0, rule).allSelected).toBe(true);
    expect(unitsWithoutConsent(units, 'Electoral')).toBe(1);
    expect(unitsWithoutConsent(units, 'Survey')).toBe(0);
  });
});

describe('options', () => {
  const options = ['A', 'B', 'C'].map((name, i) => Option.fromJson({ id: `o${i}`, name }));
  test('a single choice keeps only the tapped option, even one of the same name', () => {
    const twins = [...options, Option.fromJson({ id: 'o3', name: 'A' })];
    let c = tickOption({ options: twins, chosen: [] }, 0, 'pickOne', 1);
    c = tickOption(c, 3, 'pickOne', 1);
    // The first option is also called A, so matching by name would have left two ticked.
    expect(c.options.map((o) => o.selected)).toEqual([false, false, false, true]);
    // Tapping the chosen option again clears it, leaving no choice.
    expect(tickOption(c, 3, 'yesNo', 1).options.some((o) => o.selected)).toBe(false);
  });
  test('pickMultiple ticks in tick order up to the limit and refuses past it', () => {
    let c = tickOption({ options, chosen: [] }, 2, 'pickMultiple', 2);
    c = tickOption(c, 0, 'pickMultiple', 2);
    expect(c.chosen.map((o) => o.name)).toEqual(['C', 'A']);
    const past = tickOption(c, 1, 'pickMultiple', 2);
    // With C and A at the limit of 2, B is refused and the earlier choice stays. Unticking C below
    // makes room, and B then joins after A.
    expect([past.refused, past.chosen.length, past.options[1]!.selected]).toEqual([true, 2, false]);
    c = tickOption(c, 2, 'pickMultiple', 2);
    c = tickOption(c, 1, 'pickMultiple', 2);
    expect(c.chosen.map((o) => o.name)).toEqual(['A', 'B']);
    // toBe asks for the very same array: a oneToFive vote is not changed by a tick.
    expect(tickOption(c, 0, 'oneToFive', 2).options).toBe(c.options);
  });
});

/**
 * Ids are u0, u1 and so on, names U0, U1, so a test can see which of the two a result uses. The
 * voted count may exceed the total, as in the answered survey with 1 of 0.
 */
const ballot = (format: string, type: string, voted: number, total: number) =>
  ViewVoteModel.fromJson({
    options: [],
    _id: 'b1',
    type,
    format,
    dateStart: '2026-09-01T12:00:00Z',
    dateEnd: '2027-03-31T22:00:00Z',
    createdAt: '2026-08-25T15:00:00Z',
    totalUnits: total,
    voteTokens: Array.from({ length: voted }, (_, i) => ({ idUnit: `u${i}`, unitName: `U${i}`, option: [] })),
  });

describe('the ballot card', () => {
  // Only the fields named in a row are compared. With 2 of 3 voted, one unit is left, so notCast
  // is [1, 3]; at 3 of 3 it is null and the button goes. With 0 of 0 the button shows only in a
  // post, while a survey keeps it even when answered.
  test.each<[string, string, string, number, number, boolean, Partial<ReturnType<typeof cardLook>>]>([
    ['2 of 3 voted', 'Electoral', 'pickOne', 2, 3, false, { showButton: true, notCast: [1, 3], voted: [2, 3], allVoted: false }],
    ['3 of 3 voted', 'Electoral', 'pickOne', 3, 3, false, { showButton: false, notCast: null, voted: [3, 3], allVoted: true }],
    ['0 of 0', 'Non electoral', 'yesNo', 0, 0, false, { showButton: false, notCast: null, voted: null }],
    ['0 of 0 in a post', 'Non electoral', 'yesNo', 0, 0, true, { showButton: true }],
    ['a survey answered, 0 of 0', 'Survey', 'pickOne', 1, 0, false, { showButton: true, answered: true, notCast: null, showCountdown: false }],
    ['a survey of type oneToFive is a rating', 'Survey', 'oneToFive', 0, 0, false, { showButton: true, showStars: true, answered: false }],
    ['an unknown format with all voted', 'Poll', 'pickOne', 1, 1, false, { showButton: false, showCountdown: false }],
  ])('%s', (_name, format, type, voted, total, post, look) => expect(cardLook(ballot(format, type, voted, total), post)).toMatchObject(look));

  test('kind styles: later checks overwrite earlier ones', () => {
    expect(settingsVote('Survey', 'oneToFive')).toMatchObject({ textTitle: 'RATINGS', textButton: 'SUBMIT RATING', icon: 'assets/icon/star.svg', sizeIcon: 30, textConfirm: '' });
    expect(settingsVote('Survey', 'pickOne', true).textButton).toBe('CHANGE ANSWER');
    expect(settingsVote('Non electoral', 'yesNo')).toMatchObject({ sizeIcon: 26, icon: 'assets/icon/hand_voting.svg', textConfirm: 'THIS IS AN NON-ELECTORAL VOTE!' });
    expect(settingsVote('Poll', 'pickOne')).toMatchObject({ colorTextTitle: null, icon: null, textButton: '', sizeIcon: 30 });
  });

  // The figures fit stars 48 wide, floor(x / 48) + 1 held between 1 and 5: 47 gives 1, 48 gives 2,
  // 400 would give 9 and becomes 5, and -10 would give 0 and becomes 1.
  test.each([[0, 1], [47, 1], [48, 2], [239, 5], [400, 5], [-10, 1]])('a touch at %p chooses %p stars', (x, n) => expect(starsAt(x)).toBe(n));
});

test('hub tiles follow the profile and show their counts', () => {
  const tiles = hubTiles({ voting: true, survey: true, rating: false, consent: true }, { electorals: 1, noElectorals: 2, surveys: 0, ratings: 4, consents: 0 }, en);
  // VOTES adds 1 electoral and 2 non-electoral. A count of zero is left off the label, and the 4
  // ratings do not show because the profile has rating off.
  expect(tiles.map((t) => t.label)).toEqual(['VOTES (3)', 'SURVEYS', 'CONSENTS & APPROVALS']);
  expect(hubTiles({ voting: false, survey: false, rating: true, consent: false }, null, (_e, es) => es).map((t) => t.label)).toEqual(['RATINGS']);
});

test('the end pages by kind', () => {
  expect(thankYouLook({ kind: 'Rating', rating: true, survey: false }, en)).toMatchObject({ icon: 'assets/icon/star.svg', title: 'THANK YOU FOR SUBMITTING YOUR RATING!' });
  expect(thankYouLook({ kind: 'Survey', rating: false, survey: true }, en)).toMatchObject({ icon: 'assets/icon/survey_icon.svg', colour: '#484848', title: 'THANK YOU FOR PARTICIPATING' });
  expect(thankYouLook({ kind: 'Non electoral', rating: false, survey: false }, en).title).toBe('THANK YOU FOR PARTICIPATING');
  // A kind outside the known four falls to the survey page.
  expect(['Electoral', 'Non electoral', 'Rating', 'Survey', 'Other'].map(subPageOfKind)).toEqual(['electoralNoElectoral', 'electoralNoElectoral', 'ratings', 'survey', 'survey']);
});

describe('receipts', () => {
  test('the mail names every unit, joined "A, B and C"', () => {
    // The body carries ids while the sentence carries names.
    expect(receiptsMail(ballot('Non electoral', 'pickOne', 3, 3))).toEqual({ body: { ballotId: 'b1', units: ['u0', 'u1', 'u2'] }, names: 'U0, U1 and U2' });
    expect(receiptsMail(ballot('Non electoral', 'pickOne', 1, 3)).names).toBe('U0');
  });
  test('only a non-electoral ballot with every unit voted can change them all', () => {
    expect([canChangeAll(ballot('Non electoral', 'pickOne', 2, 2)), canChangeAll(ballot('Non electoral', 'pickOne', 1, 2)), canChangeAll(ballot('Electoral', 'pickOne', 2, 2))]).toEqual([true, false, false]);
  });
  test('a receipt without choices has no date, time or method; an empty device has no method', () => {
    expect(receiptLines({ idUnit: 'u', unitName: 'U', option: [] })).toBeNull();
    // Months count from 0, so 9 is October. The date is built in local time, which keeps the
    // expected 02:20 PM the same in any time zone.
    const date = new Date(2026, 9, 4, 14, 20);
    expect(receiptLines({ idUnit: 'u', unitName: 'U', option: [{ date, device: '' }] })).toEqual({ date: '10/04/2026', time: '02:20 PM', method: null });
  });
});
