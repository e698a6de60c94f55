/*
 * Checks the ballot models and the functions that turn a user's answer into a request body. The
 * first group covers which keys a ballot or page must have, the defaults for the rest and the form
 * written back. The second follows a vote: building the body, turning the answer to a recording
 * into the pending votes that a confirmation carries, choosing the option ids, and restoring a
 * stored rating. Key order is checked through `Object.keys`, because object matchers ignore it.
 */
import { UnitForUserModel } from '@/model/menu/unit_user_model';
import { TypeVoteModel } from '../type_vote_model';
import { Option, ViewVoteModel } from '../view_vote_model';
import { chosenOptionIds, infoVoteTokensOf, joinNames, ratingOption, storedRating, voteBody, type VoteBodyParts } from '../vote_body';
import { VoteConfirmModels } from '../vote_confirm_model';
import { VoteToken, VoteTokenModel } from '../vote_token_model';

/**
 * Holds the required keys and nothing optional on the ballot itself. Each call builds a new
 * object, so a test may change its copy freely.
 */
const ballotJson = (extra: object = {}) => ({
  options: [{ name: 'Yes', id: 'o1' }, { name: 'No', id: 'o2' }],
  _id: 'b1',
  type: 'yesNo',
  dateStart: '2026-09-01T12:00:00Z',
  dateEnd: '2026-12-20T17:30:00Z',
  format: 'Non electoral',
  createdAt: '2026-08-25T15:00:00.000Z',
  ...extra,
});

describe('ballots', () => {
  test('a ballot without its optional keys reads as no deadline, no receipts, 0 units, no document', () => {
    const b = ViewVoteModel.fromJson(ballotJson());
    expect([b.optInDeadline, b.voteTokens, b.totalUnits, b.file, b.nameFile]).toEqual([undefined, [], 0, '', '']);
    expect(b.options.map((o) => o.selected)).toEqual([false, false]);
  });

  test.each(['_id', 'type', 'format', 'dateStart', 'dateEnd', 'createdAt', 'options'])('a ballot without %s fails to read', (key) => {
    const json: Record<string, unknown> = ballotJson();
    // Removes the key entirely, so the case is a missing key and not one set to null.
    delete json[key];
    expect(() => ViewVoteModel.fromJson(json)).toThrow();
  });

  test('the written form keeps key order, leaves out nameFile, writes a missing date as null and dates with milliseconds', () => {
    // `nameFile` is read-only in the model: it is accepted here on reading, yet must be absent
    // from the key list below.
    const written = ViewVoteModel.toJson(ViewVoteModel.fromJson(ballotJson({ nameFile: 'rules.pdf', file: 'https://x/rules.pdf' })));
    expect(Object.keys(written)).toEqual([
      'options', '_id', 'name', 'description', 'type', 'electoral', 'grouping', 'dateStart', 'dateEnd', 'format', 'pickMultipleNumber',
      'closingTime', 'group', 'optInDeadline', 'status', 'image', 'createdAt', 'statusVote', 'file', 'voteTokens', 'totalUnits',
    ]);
    // The input `17:30:00Z` comes back as `17:30:00.000Z`, so a written date is not always the
    // same text as the one read.
    expect(written).toMatchObject({ optInDeadline: null, dateEnd: '2026-12-20T17:30:00.000Z', file: 'https://x/rules.pdf' });
    // `selected` is missing from the option's keys because it is local state, not part of the
    // JSON.
    expect(Object.keys((written.options as object[])[0]!)).toEqual(['name', 'description', 'ldescription', 'id', 'document', 'image']);
  });

  test('a page of ballots needs its counts; a page of vote tokens reads without them', () => {
    const counts = { totalDocs: 1, limit: 10, totalPages: 1, page: 1, pagingCounter: 1, hasPrevPage: false, hasNextPage: false };
    expect(TypeVoteModel.fromJson({ docs: [ballotJson()], ...counts }).infoVote[0]!.id).toBe('b1');
    // The ballot itself is valid, so the missing counts are what makes this throw.
    expect(() => TypeVoteModel.fromJson({ docs: [ballotJson()] })).toThrow();
    const tokens = VoteTokenModel.fromJson({ docs: [{ _id: 't1', option: 'o1' }] });
    expect([tokens.docs[0]!.id, tokens.totalDocs]).toEqual(['t1', undefined]);
    // Counts that were never read still appear as keys in the written page.
    expect(Object.keys(VoteTokenModel.toJson(tokens))).toEqual(['docs', 'totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage']);
  });

  test('the answer to recording votes is a list; an object there fails', () => {
    const entry = { units: 'u1', options: ['o1'], votes: [{ _id: 'v1', createdAt: '2026-10-01T10:00:00Z' }] };
    expect(VoteConfirmModels.fromJsonList([entry])[0]!.votes[0]!.id).toBe('v1');
    expect(() => VoteConfirmModels.fromJsonList(entry)).toThrow();
  });
});

describe('vote bodies', () => {
  const token = VoteToken.fromJson({ status: 'Confirmed', _id: 't1', user: 'u', unit: 'n1', ballot: 'b1', option: 'o1' });
  const units = [UnitForUserModel.fromJson({ _id: 'n1', name: '4B' }), UnitForUserModel.fromJson({ _id: 'n2', name: '12A' })];
  // The parts shared by the rows. Each row adds `format`, `options` and `status`, and its type
  // omits these keys so that it cannot set them twice.
  const base = { ballotId: 'b1', tokens: [token], userId: 'u', units };

  // The expected objects list only what matters to the row. For 4.5 stars, `ratingOption` drops
  // the fraction and gives "option 4".
  test.each<[string, Omit<VoteBodyParts, keyof typeof base>, object]>([
    ['electoral: never the tokens', { format: 'Electoral', options: ['o1'], status: 'Pending' }, { voteTokens: [], status: 'Pending' }],
    ['non-electoral: the tokens in their written form', { format: 'Non electoral', options: ['o1'], status: 'Pending' }, { voteTokens: [VoteToken.toJson(token)] }],
    ['survey, for every unit, confirmed', { format: 'Survey', options: ['o1', 'o2'], status: 'Confirmed' }, { options: ['o1', 'o2'], status: 'Confirmed' }],
    ['rating of 4.5 stars', { format: 'Rating', options: [ratingOption(4.5)], status: 'Confirmed' }, { options: ['option 4'] }],
  ])('%s', (_name, parts, expected) => {
    const body = voteBody({ ...base, ...parts });
    // None of the rows passes `infoVoteTokens`, so the exact key list also proves that the key is
    // left out then.
    expect(Object.keys(body)).toEqual(['unitsSelected', 'options', 'ballot', 'voteTokens', 'user', 'status']);
    expect(body).toMatchObject({ unitsSelected: [{ _id: 'n1' }, { _id: 'n2' }], ballot: { _id: 'b1' }, user: { id: 'u' }, ...expected });
  });

  test('a confirmation ends with the pending votes; a unit given twice is sent once', () => {
    // An empty `infoVoteTokens` list still counts as given, since an array is truthy, so the key
    // is written. The repeated unit has the id `n1` twice and is reduced to one entry.
    const body = voteBody({ ...base, units: [units[0]!, units[0]!], format: 'Electoral', options: ['o1'], status: 'Pending', infoVoteTokens: [] });
    expect(Object.keys(body).at(-1)).toBe('infoVoteTokens');
    expect(body.unitsSelected).toEqual([{ _id: 'n1' }]);
  });

  test('the pending votes of two entries with two votes each are four entries in answer order', () => {
    const vote = (id: string) => ({ _id: id, createdAt: '2026-10-01T10:00:00Z' });
    const answer = VoteConfirmModels.fromJsonList([
      { units: 'n1', options: ['o1', 'o2'], votes: [vote('v1'), vote('v2')] },
      { units: 'n2', options: ['o1', 'o2'], votes: [vote('v3'), vote('v4')] },
    ]);
    // Votes are not grouped by unit: `v1` and `v2` come from the same entry but become two
    // separate objects, each with a one-element `votes` list and the association's id.
    expect(infoVoteTokensOf(answer, 'g1')).toEqual(['v1', 'v2', 'v3', 'v4'].map((id) => ({ votes: [{ _id: id, grouping: 'g1' }] })));
  });

  test('options sent: the one ticked for a single choice, the tick order otherwise', () => {
    // `a` is unticked, `b` and `c` are ticked.
    const [a, b, c] = ['a', 'b', 'c'].map((id) => ({ ...Option.fromJson({ id, name: id }), selected: id !== 'a' }));
    // With two options ticked, a single choice takes the last one in list order, `c`, and ignores
    // the third argument.
    expect(chosenOptionIds('pickOne', [a!, b!, c!], [])).toEqual(['c']);
    expect(chosenOptionIds('yesNo', [a!], [])).toEqual([]);
    // Here the third argument decides: `c` was ticked before `b`, so it goes first although the
    // ballot lists it last.
    expect(chosenOptionIds('pickMultiple', [a!, b!, c!], [c!, b!])).toEqual(['c', 'b']);
  });

  // Blanks are removed before matching, so " option  5 " becomes "option5" and gives 5. The
  // pattern then allows exactly one digit from 1 to 5, which rejects "option13" and "option0". An
  // undefined option is treated as empty text and gives null.
  test.each<[string | undefined, number | null]>([
    ['option 3', 3],
    [' option  5 ', 5],
    ['option 13', null],
    ['option 0', null],
    ['5', null],
    ['o1', null],
    [undefined, null],
  ])('a stored rating %p restores %p stars', (option, stars) => expect(storedRating(option)).toBe(stars));

  // Only the last name is joined with "and": for three names, "A, B" is built first and " and C"
  // follows. An empty list gives an empty text.
  test.each<[string[], string]>([
    [[], ''],
    [['A'], 'A'],
    [['A', 'B'], 'A and B'],
    [['A', 'B', 'C'], 'A, B and C'],
  ])('names %j join as %p', (names, joined) => expect(joinNames(names)).toBe(joined));
});
