/*
 * Checks how consents are read and written, and which bodies are sent when one is signed. The
 * first group passes small JSON documents through the models, covering defaults, key order, the
 * written unit and the fields whose absence must throw. The second group feeds requirement flags
 * and fixed inputs to the body builders and compares both content and key order. The two JSON
 * helpers hold only what a valid document needs, so each test adds just the part it is about.
 */
import { ConsentAvailable, ConsentAvailableModel, Sign } from '../consent_available_model';
import { consentSignBodies, consentSignBody, type SignInputs } from '../consent_sign_body';

/**
 * `extra` is spread last, so a test can replace a required value, or blank it by passing
 * undefined.
 */
const sign = (extra: object = {}) => ({ _id: 's1', signingUser: { _id: 'u1' }, createdAt: '2026-03-04T10:00:00Z', ...extra });
const consentJson = (extra: object = {}) => ({ _id: 'c1', createdAt: '2026-01-01T00:00:00Z', updatedAt: '2026-03-04T10:00:00Z', ...extra });

describe('consent models', () => {
  test('a consent without counts, lists or deadline date reads them as 0, empty and none', () => {
    // `signs` and `deadlineDate` are null while the counts and pending units are left out, so both
    // forms of "nothing there" are covered. A `deadline` of true does not demand a date.
    const c = ConsentAvailable.fromJson(consentJson({ signs: null, deadline: true, deadlineDate: null }));
    expect([c.totalUnits, c.totalUnitsPendingForSign, c.totalUnitsSigned, c.dataUnitsPendingForSign, c.signs, c.deadlineDate]).toEqual([0, 0, 0, [], [], undefined]);
  });

  test('the written consent has its 23 keys in the order read', () => {
    const keys = Object.keys(ConsentAvailable.toJson(ConsentAvailable.fromJson(consentJson())));
    expect(keys).toEqual([
      '_id', 'title', 'description', 'grouping', 'createdBy', 'assignTo', 'isAUserConsent', 'status', 'agreeCheckbox', 'printName', 'signature',
      'deadline', 'deadlineDate', 'managerValidation', 'votingOptIn', 'deleted', 'createdAt', 'updatedAt', 'totalUnits', 'totalUnitsPendingForSign',
      'totalUnitsSigned', 'dataUnitsPendingForSign', 'signs',
    ]);
  });

  test('a signature without a unit writes its unit as null; a unit writes only its id and name', () => {
    expect(Sign.toJson(Sign.fromJson(sign())).unit).toBeNull();
    const withUnit = Sign.fromJson(sign({ unit: { _id: 'n1', name: '4B' } }));
    // `selected` is local to the app: it starts false on reading and must not appear in the
    // written unit below.
    expect(withUnit.unit?.selected).toBe(false);
    expect(Sign.toJson(withUnit).unit).toEqual({ _id: 'n1', name: '4B' });
  });

  test.each<[string, object]>([
    ['a consent without _id', consentJson({ _id: undefined })],
    ['a consent without updatedAt', consentJson({ updatedAt: undefined })],
    ['a count as text', consentJson({ totalUnits: '3' })],
    ['a signature without signingUser', consentJson({ signs: [sign({ signingUser: undefined })] })],
  ])('%s fails the whole page', (_name, doc) => {
    // The counts and the first document are valid, so only the second document can cause the
    // throw: one bad consent loses the whole page.
    const page = { docs: [consentJson(), doc], totalDocs: 2, limit: 10, totalPages: 1, page: 1, pagingCounter: 1, hasPrevPage: false, hasNextPage: false };
    expect(() => ConsentAvailableModel.fromJson(page)).toThrow();
  });
});

describe('the signature body', () => {
  // The spaces around the name are deliberate: the expected bodies carry them unchanged, which
  // fixes that the name is sent as typed.
  const inputs: SignInputs = { associationId: 'g1', userId: 'u1', imageUrlSignature: 'http://x/s.png', printName: '  Ana ', agreed: true };
  const units = [
    { id: 'n1', name: 'A', selected: true },
    { id: 'n2', name: 'B', selected: false },
    { id: 'n3', name: 'C', selected: true },
  ];
  // Called without arguments it gives three undefined flags, which must behave like false because
  // the builder tests for `=== true`.
  const flags = (agreeCheckbox?: boolean, printName?: boolean, signature?: boolean) => ({ agreeCheckbox, printName, signature });

  test.each<[string, object, string, object]>([
    ['everything required, personal', flags(true, true, true), 'user', { consent: 'c1', grouping: 'g1', signingUser: 'u1', imageUrlSignature: 'http://x/s.png', printName: '  Ana ', userAccepts: true }],
    ['nothing required, owners', flags(false, false, false), 'owners', { consent: 'c1', grouping: 'g1', signingUser: 'u1', unit: 'n9' }],
    ['only the switch, owners', flags(true, false, false), 'owners', { consent: 'c1', grouping: 'g1', signingUser: 'u1', unit: 'n9', userAccepts: true }],
    ['flags left out by the server', flags(), 'user', { consent: 'c1', grouping: 'g1', signingUser: 'u1' }],
  ])('%s', (_name, requirement, assignTo, expected) => {
    // The unit id is passed in every row, also for personal consents, whose expected bodies show
    // that it is ignored there.
    const body = consentSignBody({ id: 'c1', assignTo, ...requirement }, inputs, 'n9');
    expect(body).toEqual(expected);
    // `toEqual` does not look at key order, so the order sent to the server is compared
    // separately.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  test('an owners consent sends one body per ticked unit in list order; a personal one a single body without unit', () => {
    const owners = consentSignBodies({ id: 'c1', assignTo: 'owners', ...flags(true, false, false), dataUnitsPendingForSign: units }, inputs);
    // `n2` is not ticked and is skipped, leaving `n1` and `n3`.
    expect(owners.map((b) => b.body.unit)).toEqual(['n1', 'n3']);
    const personal = consentSignBodies({ id: 'c1', assignTo: 'user', ...flags(true, false, false), dataUnitsPendingForSign: units }, inputs);
    // The ticked units have no effect on a personal consent: it gives one entry with a null unit,
    // and the body has no `unit` key at all.
    expect(personal).toEqual([{ unit: null, body: { consent: 'c1', grouping: 'g1', signingUser: 'u1', userAccepts: true } }]);
  });
});
