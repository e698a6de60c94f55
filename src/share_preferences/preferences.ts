import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { secureStore, type SecureStore } from '../platform/secure_store';

type Kind = 'secure' | 'plain';

interface Entry<T> {
  key: string;
  kind: Kind;
  initial: T;
}

const ENTRIES = {
  tokenLogin: { key: 'tokenLogin', kind: 'secure', initial: '' } as Entry<string>,
  tokenFcm: { key: 'tokenFcm', kind: 'plain', initial: '' } as Entry<string>,
  user: { key: 'user', kind: 'plain', initial: '' } as Entry<string>,
  /** The chosen association (JSON), under its store key as spelled. */
  asociationUser: { key: 'asociationUser', kind: 'plain', initial: '' } as Entry<string>,
  language: { key: 'language', kind: 'plain', initial: 'en' } as Entry<string>,
  routeChat: { key: 'routeChat', kind: 'plain', initial: false } as Entry<boolean>,
  backgroundApp: { key: 'backgroundApp', kind: 'plain', initial: false } as Entry<boolean>,
  email: { key: 'userName', kind: 'plain', initial: '' } as Entry<string>,
  pass: { key: 'pass', kind: 'secure', initial: '' } as Entry<string>,
  /** Payments whose outcome is not known yet, by charge or booking (JSON): read back before paying again. */
  unknownPayments: { key: 'unknownPayments', kind: 'plain', initial: '' } as Entry<string>,
  /** What was typed into a form when the session ended under it (JSON), for the same user's next sign-in. */
  formDrafts: { key: 'formDrafts', kind: 'plain', initial: '' } as Entry<string>,
  /** Each conversation's unsent messages and the text being typed (JSON); they go with the session. */
  chatDrafts: { key: 'chatDrafts', kind: 'plain', initial: '' } as Entry<string>,
};

type Name = keyof typeof ENTRIES;
type ValueOf<N extends Name> = (typeof ENTRIES)[N]['initial'];

const NAMES = Object.keys(ENTRIES) as Name[];
/** Forgotten in memory too when a session ends, so a late call cannot send the old token. */
const SESSION_SECRETS = ['tokenLogin', 'user', 'asociationUser', 'chatDrafts'] as const;
/**
 * Kept when a session ends: the remembered sign-in, payments not known to have gone through (never
 * paid twice unchecked), and a form's draft for the user's next sign-in. Each names its user.
 */
const KEPT = ['email', 'pass', 'unknownPayments', 'formDrafts'] as const;
const keysOf = (kind: Kind) => NAMES.filter((n) => ENTRIES[n].kind === kind).map((n) => ENTRIES[n].key);

let stores: { plain: KeyValueStore; secure: SecureStore } = { plain: keyValueStore, secure: secureStore };
/** What the stores hold, as the app sees it; writes land here at once and persist in the background. */
let view: Map<string, string> | null = null;
/** The value last set through each accessor in this run. */
let memory: { [N in Name]: ValueOf<N> } = initialMemory();

function initialMemory(): { [N in Name]: ValueOf<N> } {
  const out = {} as Record<Name, string | boolean>;
  for (const n of NAMES) out[n] = ENTRIES[n].initial;
  return out as { [N in Name]: ValueOf<N> };
}

function opened(): Map<string, string> {
  if (!view) throw new Error('Preferences used before Preferences.init');
  return view;
}

function persist(task: Promise<void>): void {
  task.catch((e: unknown) => console.warn('Preferences: write failed', e instanceof Error ? e.message : e));
}

function storeOf(n: Name): KeyValueStore {
  return ENTRIES[n].kind === 'secure' ? stores.secure : stores.plain;
}

function read<N extends Name>(n: N): ValueOf<N> {
  const raw = opened().get(ENTRIES[n].key);
  if (raw === undefined) return memory[n];
  return (typeof ENTRIES[n].initial === 'boolean' ? raw === 'true' : raw) as ValueOf<N>;
}

/** Puts the value into the in-memory copy and the store's view, without persisting it. */
function remember<N extends Name>(n: N, value: ValueOf<N>): void {
  (memory as Record<Name, string | boolean>)[n] = value;
  opened().set(ENTRIES[n].key, String(value));
}

/** A store that cannot be read holds nothing as far as the app is concerned: the app starts signed out. */
function readable(store: KeyValueStore, kind: Kind): Promise<Record<string, string>> {
  return store.readMany(keysOf(kind)).catch((e: unknown) => {
    console.warn(`Preferences: the ${kind} store could not be read`, e instanceof Error ? e.message : e);
    return {};
  });
}

function persistEntry(n: Name, text: string): void {
  // Without a credential vault the remembered password stays in memory only.
  if (n === 'pass' && !stores.secure.keepsPasswords) return;
  persist(storeOf(n).write(ENTRIES[n].key, text));
}

function write<N extends Name>(n: N, value: ValueOf<N>): void {
  remember(n, value);
  persistEntry(n, String(value));
}

/** The app's only persistent state on the device. */
export class Preferences {
  static async init(): Promise<void> {
    const [plain, secure] = await Promise.all([readable(stores.plain, 'plain'), readable(stores.secure, 'secure')]);
    view = new Map([...Object.entries(plain), ...Object.entries(secure)]);
  }

  /**
   * Ends the session: every entry is cleared except the remembered sign-in and what `KEPT` names.
   * The token, the user and the association read empty at once; the other entries fall back to
   * this run's values.
   */
  static async remove(): Promise<void> {
    const kept = KEPT.map((n) => [n, read(n)] as const);
    const v = opened();
    v.clear();
    for (const n of SESSION_SECRETS) memory[n] = ENTRIES[n].initial;
    // Callers do not wait: the sign-in page that follows must still find the remembered sign-in.
    for (const [n, value] of kept) if (value !== ENTRIES[n].initial) remember(n, value);
    await Promise.all([
      stores.plain.clear(keysOf('plain')).catch(() => undefined),
      stores.secure.clear(keysOf('secure')).catch(() => undefined),
    ]);
    // Written once the stores are clear: the remembered sign-in, and anything set in the meantime.
    for (const n of NAMES) {
      const text = v.get(ENTRIES[n].key);
      if (text !== undefined) persistEntry(n, text);
    }
  }

  static get tokenLogin(): string { return read('tokenLogin'); }
  static set tokenLogin(v: string) { write('tokenLogin', v); }
  static get tokenFcm(): string { return read('tokenFcm'); }
  static set tokenFcm(v: string) { write('tokenFcm', v); }
  static get user(): string { return read('user'); }
  static set user(v: string) { write('user', v); }
  static get asociationUser(): string { return read('asociationUser'); }
  static set asociationUser(v: string) { write('asociationUser', v); }
  static get language(): string { return read('language'); }
  static set language(v: string) { write('language', v); }
  static get routeChat(): boolean { return read('routeChat'); }
  static set routeChat(v: boolean) { write('routeChat', v); }
  static get backgroundApp(): boolean { return read('backgroundApp'); }
  static set backgroundApp(v: boolean) { write('backgroundApp', v); }
  static get email(): string { return read('email'); }
  static set email(v: string) { write('email', v); }
  static get pass(): string { return read('pass'); }
  static set pass(v: string) { write('pass', v); }
  static get unknownPayments(): string { return read('unknownPayments'); }
  static set unknownPayments(v: string) { write('unknownPayments', v); }
  static get formDrafts(): string { return read('formDrafts'); }
  static set formDrafts(v: string) { write('formDrafts', v); }
  static get chatDrafts(): string { return read('chatDrafts'); }
  static set chatDrafts(v: string) { write('chatDrafts', v); }
}

/** Tests only: swap the stores and start a fresh "process". */
export function resetPreferencesForTests(next?: { plain: KeyValueStore; secure: SecureStore }): void {
  if (next) stores = next;
  view = null;
  memory = initialMemory();
}
