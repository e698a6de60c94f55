/*
 * Checks the decoding and writing of the user, association, unit, profile and paged models.
 * Generated JSON first tests rules the four listed models share: decoding fails only with a
 * decoding error, and a decoded value survives being written and read again. Fixed examples then
 * pin each model's required keys, defaults and key order, the access gates computed from a
 * profile, and the envelope around a page of results.
 */
import { UTCDate } from '@date-fns/utc';
import fc from 'fast-check';
import { settings } from '@/config/settings';
import { decodeOr, decodeTextOr, isDecodeError, type Model } from '../decode';
import { Association, IntegrationSettings, UrlLink } from '../menu/association';
import { AssociationModel } from '../menu/association_model';
import { NotificationsRecentModel } from '../menu/messages/notificationAll_model';
import { UnitForUserModel, UnitForUserModels } from '../menu/unit_user_model';
import { UserModel } from '../menu/user_model';
import { PAGED_ENVELOPE_KEYS, pagedEnvelope } from '../paged_envelope';
import { canReadFeed, conciergeModules, hasCalendar, hasChat, hasParticipation } from '../user_profile/access_gates';
import { UserAccessSubConfigs } from '../user_profile/sub_models/user_access_sub_configs';
import { UserProfile } from '../user_profile/user_profile';
import { jsonShapedFor } from './json_arbitrary';

/**
 * The casts let models of different types share one table; the properties below use only what
 * `Model` offers for them all.
 */
const models: [string, Model<unknown>][] = [
  ['UserModel', UserModel as Model<unknown>],
  ['Association', Association as Model<unknown>],
  ['UnitForUserModel', UnitForUserModel as Model<unknown>],
  ['UserProfile', UserProfile as Model<unknown>],
];

/** Decodes or throws a decoding error; nothing else. */
function decodeOrError(m: Model<unknown>, json: unknown): { value: unknown } | null {
  try {
    return { value: m.fromJson(json) };
  } catch (e) {
    // An error of another kind, such as a TypeError from reading a member of null, fails this
    // assertion and with it the property, and fast-check then reports a small failing input.
    expect(isDecodeError(e)).toBe(true);
    return null;
  }
}

describe.each(models)('%s decoding', (_name, m) => {
  // Mostly JSON of the wrong shape, so this exercises the outermost checks; the next test reaches
  // deeper by starting from a valid shape.
  test('any JSON value gives a model or a decoding error', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => void decodeOrError(m, json)));
  });

  test('JSON of the right shape with one key spoiled gives a model or a decoding error', () => {
    fc.assert(
      fc.property(jsonShapedFor(m), fc.nat(), fc.jsonValue(), (json, pick, spoiler) => {
        const keys = Object.keys(json as object);
        // The remainder turns any natural number into a valid index: with 4 keys and a pick of 6,
        // 6 % 4 = 2 spoils the third key. An object without keys is passed on unchanged, since a
        // remainder by zero gives no index.
        const spoiled = keys.length ? { ...(json as object), [keys[pick % keys.length]!]: spoiler } : json;
        decodeOrError(m, spoiled);
      }),
    );
  });

  // Fields read but never written (the profile's id) come back empty.
  const written = (v: unknown) =>
    Object.fromEntries(Object.entries(v as object).filter(([k]) => m.fields[k]!.write !== null || m.fields[k]!.schema === null));

  test('a decoded model survives its map form, also as stored JSON text', () => {
    fc.assert(
      fc.property(jsonShapedFor(m), (json) => {
        const decoded = decodeOrError(m, json);
        // Discards runs whose JSON did not decode, for instance random text in a date field. They
        // are not counted as passes, and fast-check gives up if it has to discard too many.
        fc.pre(decoded !== null);
        const value = written(decoded!.value);
        // The value was stripped of read-only fields before writing, and the reread one is
        // stripped again because decoding fills those fields with their empty value.
        expect(written(m.fromJson(m.toJson(value)))).toEqual(value);
        // JSON text drops undefined members and turns dates into strings, so this pass shows that
        // the map holds nothing that survives only in memory.
        expect(written(m.fromJson(JSON.parse(JSON.stringify(m.toJson(value)))))).toEqual(value);
      }),
    );
  });
});

// Each map is made inside a function, so a decoding failure is reported by its own test and not
// while the table is being built. The inputs hold little more than the required keys, which shows
// that absent fields are still written.
test.each([
  [
    'UserModel',
    () => UserModel.toJson(UserModel.fromJson({ _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com' })),
    ['notifications', 'contactEmergency', 'superAdmin', 'type', 'activated', 'groupings', 'newNotification', '_id', 'names', 'lastNames', 'email',
      'phoneNumber', 'countryCode', 'imageUrl', 'deviceId', 'termAccept', 'aboutYou', 'privacyDisplay', 'notificationsGroup'],
  ],
  [
    'Association',
    () => Association.toJson(Association.fromJson({ _id: 'a1', name: 'Palm Grove' })),
    ['_id', 'name', 'description', 'address', 'phoneNumber', 'twilioNumber', 'imageUrl', 'mainImage', 'socialPhone', 'condoComId', 'transferData',
      'activatedModules', 'colors', 'integrationSettings', 'domain', 'conciergeOne', 'conciergeTwo', 'boardOne', 'boardTwo', 'walletOne', 'walletTwo',
      'appWebCustomTiles'],
  ],
])('%s writes its map form in its key order', (_name, map, keys) => {
  // Text keys keep their insertion order, and comparing two arrays checks that order as well as
  // the names.
  expect(Object.keys(map())).toEqual(keys);
});

describe('UserModel', () => {
  const ana = { _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com' };

  test.each(['_id', 'names', 'lastNames', 'email'])('a user without %s fails', (key) => {
    // Taking the key out by destructuring leaves `rest` without it; the second check covers null,
    // which must fail in the same way as absence.
    const { [key as keyof typeof ana]: _gone, ...rest } = ana;
    expect(() => UserModel.fromJson(rest)).toThrow();
    expect(() => UserModel.fromJson({ ...ana, [key]: null })).toThrow();
  });

  // A wrong element is neither dropped nor converted to text: it rejects the user.
  test('a groupings list holding a number fails', () => {
    expect(() => UserModel.fromJson({ ...ana, groupings: ['a', 3] })).toThrow();
  });

  // Absence has two forms here: undefined on the decoded user, null in the written map. Reading
  // must accept that null, or a user stored without groupings could not be loaded again.
  test('a user without groupings is written with null and reads back the same', () => {
    const user = UserModel.fromJson(ana);
    expect(user.groupings).toBeUndefined();
    const map = UserModel.toJson(user);
    expect(map).toMatchObject({ _id: 'u1', groupings: null, notifications: null, notificationsGroup: null, termAccept: null });
    // The fallback is null, so a failed decoding cannot pass for the user it is compared with.
    expect(decodeTextOr(UserModel, JSON.stringify(map), null)).toEqual(user);
  });
});

describe('Association', () => {
  const base = { _id: 'a1', name: 'Palm Grove' };

  // Empty text counts as missing here, just like null. The expected value comes from `settings`,
  // so the test also holds in a build that sets its own web domain.
  test.each([
    ['absent', {}, settings.defaultWebDomain],
    ['empty', { domain: '' }, settings.defaultWebDomain],
    ['null', { domain: null }, settings.defaultWebDomain],
    ['given', { domain: 'pg.example.com' }, 'pg.example.com'],
  ])('a %s domain', (_name, extra, domain) => {
    expect(Association.fromJson({ ...base, ...extra }).domain).toBe(domain);
  });

  // The two links show different cases: one absent altogether stays undefined, while one given
  // with only a title is kept and its gaps are filled with "NA".
  test('images default to the empty text, links to "NA", and a missing link is written as null', () => {
    const a = Association.fromJson({ ...base, conciergeTwo: { title: 'Valet' } });
    expect([a.imageUrl, a.mainImage]).toEqual(['', '']);
    expect(a.conciergeOne).toBeUndefined();
    expect(a.conciergeTwo).toEqual({ title: 'Valet', link: 'NA', icon: 'NA' });
    expect(Association.toJson(a)).toMatchObject({ conciergeOne: null, conciergeTwo: { title: 'Valet', link: 'NA', icon: 'NA' }, activatedModules: null });
  });

  // The first read fills in defaults, such as the three texts of the empty `walletOne`, so the
  // comparison starts from the filled map. A second pass must then change nothing, or a stored
  // association would drift each time it is saved.
  test('a stored association read and written again gives an identical map', () => {
    const stored = Association.toJson(Association.fromJson({ ...base, activatedModules: { amenities: true }, walletOne: {} }));
    expect(Association.toJson(Association.fromJson(stored))).toEqual(stored);
    // The default domain is itself written out, not left as null.
    expect(stored.domain).toBe(settings.defaultWebDomain);
  });

  // Values are not coerced: the text "yes" does not count as true, and 7 is not turned into a
  // name. The second row leaves out `usersAndUnitsSync`.
  test.each([
    ['a module value that is not a truth value', { activatedModules: { amenities: 'yes' } }],
    ['integration settings without a required truth value', { integrationSettings: { balanceVisualization: true } }],
    ['a name of another type', { name: 7 }],
  ])('%s fails', (_name, extra) => {
    expect(() => Association.fromJson({ ...base, ...extra })).toThrow();
  });

  // The starting balance is not checked for a shape: the object passes through with its `amount`
  // as it came.
  test('integration settings hold the starting balance as received', () => {
    expect(IntegrationSettings.fromJson({ balanceVisualization: false, usersAndUnitsSync: true, startingBalanceOfGrouping: { amount: 3 } }).startingBalanceOfGrouping).toEqual({ amount: 3 });
    expect(UrlLink.fromJson({})).toEqual({ title: 'NA', link: 'NA', icon: 'NA' });
  });
});

describe('UnitForUserModel', () => {
  test('a UTC opt-in date is written back as the same instant ending in "Z"; none is written as null', () => {
    // 10:30 at five hours behind UTC is 15:30 UTC, so the offset is resolved on reading and the
    // written text names the same instant. The second unit has no date and covers the null case.
    const [dated, plain] = UnitForUserModels.fromJsonList([{ _id: 'u', optInDate: '2024-03-18T10:30:00-05:00' }, { _id: 'v' }]);
    // A `UTCDate` answers its getters in UTC, so the day shown does not shift with the device's
    // time zone.
    expect(dated!.optInDate).toBeInstanceOf(UTCDate);
    expect(UnitForUserModel.toJson(dated!).optInDate).toBe('2024-03-18T15:30:00.000Z');
    expect(UnitForUserModel.toJson(plain!)).toEqual({ weight: null, _id: 'v', name: null, grouping: null, optInDate: null });
    // The selection mark starts as false and is absent from the map above, so it is not saved with
    // the unit.
    expect(dated!.selected).toBe(false);
  });

  test('one unit with a bad date fails the whole list', () => {
    expect(() => UnitForUserModels.fromJsonList([{ _id: 'u' }, { optInDate: 'soon' }])).toThrow();
    // `decodeOr` turns the failure into the given fallback, so a caller using it sees an empty
    // list instead of an error.
    expect(decodeOr({ schema: UnitForUserModel.schema.array(), write: () => null }, [{ optInDate: 'soon' }], [])).toEqual([]);
  });
});

describe('UserProfile', () => {
  // Null actions decode like absent ones, which is why the profile is compared with one read from
  // an empty object.
  test('a profile whose actions are null is all off: only the tabs that need no flag remain', () => {
    const p = UserProfile.fromJson({ _id: 'p1', title: 'Guest', actions: null });
    expect(p.actions).toEqual(UserProfile.fromJson({}).actions);
    expect(p.actions.userAccessConfig.fields).toEqual(UserAccessSubConfigs.fromInitial());
    expect([canReadFeed(p), hasParticipation(p), hasCalendar(p), hasChat(p)]).toEqual([false, false, false, false]);
    // `visible` is true even here, while `canReadFeed` is false for the same profile, so that flag
    // alone does not open the feed.
    expect(p.actions.userAccessConfig.fields.communityFeed.visible).toBe(true);
  });

  // Participation is enabled but its four kinds all default to false, and the gate stays closed:
  // the outer flag needs at least one kind switched on.
  test('missing fields and category lists take their defaults', () => {
    const p = UserProfile.fromJson({ actions: { userAccessConfig: { fields: { participation: { enable: true }, serviceRequests: { enable: true } } } } });
    const f = p.actions.userAccessConfig.fields;
    expect(f.participation.fields).toEqual({ voting: false, survey: false, rating: false, consent: false });
    expect(hasParticipation(p)).toBe(false);
    expect(f.serviceRequests.serviceRequestCategories).toEqual([]);
    expect(f.documents).toEqual({ enable: false });
  });

  // The wrong value sits several levels down, yet the error is not replaced by a default on the
  // way up: the profile is rejected as a whole.
  test('a sub-field given as a text fails the whole profile', () => {
    expect(() => UserProfile.fromJson({ actions: { userAccessConfig: { fields: { chat: { fields: { users: 'true' } } } } } })).toThrow();
  });

  // The id is read but not written, so a profile restored from its map has lost it. This is the
  // case the `written` filter in the property tests allows for.
  test('the map form holds no _id', () => {
    const map = UserProfile.toJson(UserProfile.fromJson({ _id: 'p1', title: 'Owner' }));
    expect(Object.keys(map)).toEqual(['title', 'description', 'actions']);
  });

  test('the built-in default opens every tab but documents and decodes from its own map form', () => {
    const p = UserProfile.dummy();
    expect([canReadFeed(p), hasParticipation(p), hasCalendar(p), hasChat(p)]).toEqual([true, true, true, true]);
    expect(p.actions.userAccessConfig.fields.serviceRequests.serviceRequestCategories).toEqual([settings.defaultServiceRequestCategoryId]);
    // As the map leaves out `_id`, this equality also requires the built-in profile's id to match
    // what decoding gives for a missing one.
    expect(UserProfile.fromJson(UserProfile.toJson(p))).toEqual(p);
  });

  // A module needs both sides: the association must have activated it and the profile must enable
  // it. Packages fail on the profile's side in the first row and on the association's in the
  // second. The names differ between the sides, so `amenities` is matched with
  // `amenityReservations` and `visitors` with `accessAndVisitors`.
  test.each([
    ['only packages on, packages disabled in the profile', { packages: true }, { packages: { enable: false } }, []],
    ['amenities and visitors on and enabled', { amenities: true, visitors: true, packages: false }, { amenityReservations: { enable: true }, accessAndVisitors: { enable: true }, packages: { enable: true } }, ['amenityReservations', 'accessAndVisitors']],
    ['no activated modules at all', undefined, { serviceRequests: { enable: true } }, []],
  ])('concierge modules: %s', (_name, activatedModules, fields, expected) => {
    const p = UserProfile.fromJson({ actions: { userAccessConfig: { fields } } });
    expect(conciergeModules(p, { activatedModules })).toEqual(expected);
  });
});

describe('paged envelopes', () => {
  // These nine keys and `docs` make up the ten of an envelope.
  const counts = { totalDocs: 1, limit: 10, totalPages: 1, page: 1, pagingCounter: 1, hasPrevPage: false, hasNextPage: false, prevPage: null, nextPage: 2 };
  const notificationCounts = ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'];
  // Each row gives the name, the model, one valid document, the keys that may not be null, and the
  // order in which the envelope is written. The first model requires none of the nine; the second
  // requires all but `prevPage` and `nextPage`.
  const envelopes: [string, Model<unknown>, object, string[], string[]][] = [
    ['AssociationModel', AssociationModel as Model<unknown>, { _id: 'a1', name: 'Palm Grove' }, [], [...PAGED_ENVELOPE_KEYS]],
    [
      'NotificationsRecentModel',
      NotificationsRecentModel as Model<unknown>,
      { _id: 'n1', createdAt: '2024-03-18T15:30:00.000Z' },
      notificationCounts,
      ['docs', ...notificationCounts, 'nextPage', 'prevPage'],
    ],
  ];

  test.each(envelopes)('%s requires docs and its own keys, and only those', (_name, m, doc, required) => {
    const full = { docs: [doc], ...counts };
    expect(() => m.fromJson({ ...full, docs: undefined })).toThrow();
    for (const key of Object.keys(counts)) {
      // One key at a time is set to null in an otherwise complete page, and the null fallback
      // marks a failed decoding. With `page` set to null, the association page still decodes while
      // the notifications page does not.
      const decoded = decodeOr(m, { ...full, [key]: null }, null);
      // The key is put on both sides only so that a failed comparison shows which one was at
      // fault.
      expect([key, decoded === null]).toEqual([key, required.includes(key)]);
    }
  });

  // The orders really differ: the notifications page writes `nextPage` before `prevPage`.
  test.each(envelopes)('%s writes its ten keys in its own order', (_name, m, doc, _required, order) => {
    expect(Object.keys(m.toJson(m.fromJson({ docs: [doc], ...counts })))).toEqual(order);
  });

  // The second association has no name. The page is not shortened to its one good entry, so its
  // counts cannot disagree with a silently reduced list.
  test('one entry of docs that fails fails the page', () => {
    expect(() => AssociationModel.fromJson({ docs: [{ _id: 'a1', name: 'Palm Grove' }, { _id: 'a2' }] })).toThrow();
  });

  // The second row has the right number of entries, with `page` standing in for the key left out,
  // so counting them would not be enough to refuse it.
  test.each([
    ['a key left out', PAGED_ENVELOPE_KEYS.slice(1)],
    ['a key twice', [...PAGED_ENVELOPE_KEYS.slice(1), 'page']],
  ] as const)('an order with %s is refused', (_name, order) => {
    // The error comes from building the envelope, before a page is decoded, so a wrong order shows
    // up as soon as the model is defined.
    expect(() => pagedEnvelope(Association, { order })).toThrow();
  });
});
