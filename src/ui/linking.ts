// The web build's addresses: each page of the stack has one, made from its name; the browser's Back
// pops as the navigator does (React Navigation's linking); a reload runs the start road first.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { ORDINARY_MENU_ARGUMENTS, requestPage, type PageRoute, type RootParamList } from './navigation';

type State = NavigationState | PartialState<NavigationState>;
interface ShownRoute {
  name: string;
  params?: object;
}

/** "NotificationPage" -> "notification-page". */
export const pathOf = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The stack's page names (set by `webLinking`). */
let KNOWN: Record<string, true> = {};

type Query = Record<string, string | number | boolean>;

/**
 * The parameters an address can carry: texts, numbers and truth values. Null when the page was
 * opened with more (a record, a list): the address cannot bring that back. The home page's ordinary
 * menu arguments are what it opens with when none are given.
 */
export function addressParams(route: ShownRoute): Query | null {
  const out: Query = {};
  for (const [key, value] of Object.entries(route.params ?? {})) {
    if (key.startsWith('__') || value === undefined) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value;
    else if (key === 'menuArguments' && JSON.stringify(value) === JSON.stringify(ORDINARY_MENU_ARGUMENTS)) continue;
    else return null;
  }
  return out;
}

/** The pages as shown, bottom up: the root stack's, with a tab's own stack after its home page. */
export function shownRoutes(state: State | undefined): ShownRoute[] {
  if (!state) return [];
  const index = state.index ?? state.routes.length - 1;
  const routes = state.routes.slice(0, index + 1) as (ShownRoute & { state?: State })[];
  const top = routes[routes.length - 1];
  const nested = top?.state ? shownRoutes(top.state).filter((r) => r.name in KNOWN) : [];
  return [...routes.map(({ name, params }) => ({ name, params })), ...nested];
}

/**
 * The address of what is shown: the top page's, or, when its parameters cannot travel in an
 * address, the nearest page under it whose can (its list, or the home page).
 */
export function addressOf(state: State | undefined): string {
  const shown = shownRoutes(state);
  for (let i = shown.length - 1; i >= 0; i--) {
    const params = addressParams(shown[i]!);
    if (!params) continue;
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
    return `/${pathOf(shown[i]!.name)}${query ? `?${query}` : ''}`;
  }
  return '/';
}

const fromText = (v: string): string | number | boolean =>
  v === 'true' ? true : v === 'false' ? false : v !== '' && /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : v;

/** The page an address names, with its parameters; null for an address of no page. */
export function pageOfAddress(path: string): PageRoute | null {
  const [pathname = '', search = ''] = path.split('?');
  const slug = pathname.replace(/^\/+|\/+$/g, '');
  const name = Object.keys(KNOWN).find((n) => pathOf(n) === slug);
  if (!name) return null;
  const params = Object.fromEntries([...new URLSearchParams(search)].map(([k, v]) => [k, fromText(v)]));
  return { name, params: Object.keys(params).length ? params : undefined } as PageRoute;
}

const START: PartialState<NavigationState> = { routes: [{ name: 'SplashScreen' }] };

/**
 * Linking for the web build over the stack's pages (their names are their addresses). Any address
 * opens the start road; the page it names is handed to the road, which reopens it if it may.
 */
export function webLinking(pageNames: string[]): LinkingOptions<RootParamList> {
  KNOWN = Object.fromEntries(pageNames.map((n) => [n, true]));
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      requestPage(pageOfAddress(path));
      return START as ReturnType<NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>>;
    },
    getPathFromState: (state) => addressOf(state as State),
  };
}
