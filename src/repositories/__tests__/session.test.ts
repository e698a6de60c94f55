/*
 * Stores a user and an association through Session and reads them back, running the same tests
 * over both. Each value is kept as JSON text under its own key in Preferences, and text that can't
 * be decoded reads as null instead of throwing. The preferences are reset before every test.
 */
import { Association } from '@/model/menu/association';
import { UserModel } from '@/model/menu/user_model';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { Session } from '../session';

interface Entry<T> {
  get(): T | null;
  set(value: T | null): void;
  key: 'user' | 'asociationUser';
  value: T & { id: string };
}

/**
 * The Session functions are handed over as bare references and called as members of the entry, so
 * they can't rely on Session being their "this".
 */
const user: Entry<UserModel> = {
  get: Session.user,
  set: Session.setUser,
  key: 'user',
  value: UserModel.fromJson({ _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com', groupings: ['a1'], termAccept: true }),
};
const association: Entry<Association> = {
  get: Session.association,
  set: Session.setAssociation,
  key: 'asociationUser',
  value: Association.fromJson({ _id: 'a1', name: 'Palm Grove', activatedModules: { amenities: true } }),
};

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
});

describe.each<[string, Entry<unknown>]>([
  ['user', user],
  ['association', association],
])('the stored %s', (_name, entry) => {
  test('reads back as it was stored, kept as the model\u2019s JSON text', () => {
    entry.set(entry.value);
    expect(entry.get()).toEqual(entry.value);
    // The model's id is stored under the key _id.
    expect(JSON.parse(Preferences[entry.key])).toMatchObject({ _id: entry.value.id });
  });

  test.each([
    ['nothing stored', ''],
    ['text that is not JSON', '{not json'],
    ['JSON of another shape', '{"_id":7}'],
    ['JSON that is not an object', '"a1"'],
  ])('%s reads as none', (_what, text) => {
    // Written straight to the preference, past the setter, to imitate damaged or outdated stored
    // text.
    Preferences[entry.key] = text;
    expect(entry.get()).toBeNull();
  });

  test('storing none clears it to the empty text', () => {
    // A value is stored first, so the empty text below is the result of clearing.
    entry.set(entry.value);
    entry.set(null);
    expect(Preferences[entry.key]).toBe('');
    expect(entry.get()).toBeNull();
  });
});
