/*
 * Checks the menu's rules as plain functions: which rows the cards show, when the association row
 * opens a chooser, and what a changed option switch sends. The translator is a parameter, so the
 * same rows can be read in both languages without rendering. For the switches, the order of the
 * keys in the body counts as well as the values.
 */
import type { Association } from '@/model/menu/association';
import type { UserModel } from '@/model/menu/user_model';
import { associationRow, firstCardRows, secondCardRows } from '../menu_page_rules';
import { optionValuesOf, switchBody } from '../select_option_rules';

/**
 * Stand for the translator the rules expect, which receives the English and the Spanish text and
 * returns one of them.
 */
const en = (e: string, _s: string) => e;
const es = (_e: string, s: string) => s;
/**
 * Has neither notifications nor privacyDisplay, which is the case the test of missing settings
 * relies on.
 */
const user = (groupings?: string[]) => ({ id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'a@x', groupings }) as UserModel;
const association = (activatedModules?: Record<string, boolean>) => ({ id: 'g1', name: 'Palm Grove', activatedModules }) as Association;

describe('the association row', () => {
  test.each([
    [undefined, false],
    [['g1'], false],
    [['g1', 'g2'], true],
  ])('groupings %j: a chooser %s', (groupings, chooses) => {
    const row = associationRow(user(groupings), association({}), en);
    expect(row.title).toBe('PALM GROVE');
    // The chevron, the subtitle and the target go together. They need at least two groupings: a
    // list with g1 alone gives false for all three.
    expect([row.chevron, row.subtitle !== '', row.opens !== null]).toEqual([chooses, chooses, chooses]);
  });
});

// Groups needs no module, and a module that is absent counts as off. Documents goes before it and
// Animals after it.
test.each([
  [{ documents: true, animals: false }, ['documents', 'groups']],
  [{ documents: false, animals: true }, ['groups', 'animals']],
  [{ documents: true, animals: true }, ['documents', 'groups', 'animals']],
  [{}, ['groups']],
  [undefined, ['groups']],
])('modules %j show the first card rows %j', (modules, keys) => {
  expect(firstCardRows(association(modules), en).map((r) => r.key)).toEqual(keys);
});

test('row titles are capitalised in both languages; Animals keeps its own casing', () => {
  // Both modules are on, so the list holds all three rows of the first card followed by the five
  // of the second.
  const titles = (tr: typeof en) => [...firstCardRows(association({ documents: true, animals: true }), tr), ...secondCardRows(tr)].map((r) => r.title);
  expect(titles(en)).toEqual(['Documents', 'Groups', 'Animals', 'Password', 'Notifications', 'Privacy', 'Languages', 'Marivo support']);
  expect(titles(es)).toEqual(['Documentos', 'Grupos', 'Animales', 'Contraseña', 'Notificaciones', 'Privacidad', 'Idiomas', 'Soporte marivo']);
});

describe('the option switches', () => {
  test('missing settings are off', () => {
    expect(optionValuesOf(user())).toEqual({ email: false, sms: false, displayEmail: false, displayPhone: false });
  });
  // The values are those after the change. Turning email off with sms on sends sms: true along
  // with email: false, so the untouched setting of the pair goes out with its current value.
  test.each([
    ['sms', { email: true, sms: true, displayEmail: false, displayPhone: false }, { notifications: { sms: true, email: true } }],
    ['email', { email: false, sms: true, displayEmail: true, displayPhone: true }, { notifications: { sms: true, email: false } }],
    ['displayEmail', { email: true, sms: true, displayEmail: false, displayPhone: true }, { privacyDisplay: { phone: true, email: false } }],
    ['displayPhone', { email: false, sms: false, displayEmail: true, displayPhone: false }, { privacyDisplay: { phone: false, email: true } }],
  ] as const)('a change of %s sends both values of its mode in order', (key, values, body) => {
    const sent = switchBody(key, values);
    expect(sent).toEqual(body);
    // toEqual ignores the order of keys, so the serialized text is compared too: sms before email,
    // and phone before email.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });
});
