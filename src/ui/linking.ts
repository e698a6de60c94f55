// The web build's addresses: the address names the pages shown, bottom up, each with what of its
// parameters may travel (see page_addresses.ts); the browser's Back pops as the navigator does (React
// Navigation's linking); a reload runs the start road first, which then reopens those pages.
//
//   /initial-page;tab=concierge/amenity-home-page;tabIndex=1/info-booking-page;id=6a30...
//   /initial-page;tab=menu/+language-page        ("+": in the home page's tab, over its tab bar)
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { requestPages, TAB_ROOT, type AskedPage, type PageName, type RootParamList } from './navigation';
import { ADDRESS_RULES, type AddressQuery, type AddressRule } from './page_addresses';

type State = NavigationState | PartialState<NavigationState>;

/** A page as shown: its name, its parameters, and whether it stands in a home page's tab. */
export interface ShownRoute {
  name: string;
  params?: Record<string, unknown>;
  inTab: boolean;
}

/** A page as an address names it. */
export interface AddressedPage {
  name: PageName;
  query: AddressQuery;
  inTab: boolean;
}

/** "NotificationPage" -> "notification-page". */
export const pathOf = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The stack's page names (set by `webLinking`). */
let KNOWN: Record<string, true> = {};

const NO_RULE: AddressRule = {};
const ruleOf = (name: string): AddressRule => ADDRESS_RULES[name as PageName] ?? NO_RULE;
const isValue = (v: unknown): v is string | number | boolean => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/**
 * What of the page's parameters its address carries; null when the page cannot be reopened from an
 * address (it was opened with a record, a hand-off or personal data, and no call reads it again).
 */
export function addressParams(route: ShownRoute): AddressQuery | null {
  const rule = ruleOf(route.name);
  const given = Object.entries(route.params ?? {}).filter(([k, v]) => !k.startsWith('__') && v !== undefined && v !== null);
  const keys = rule.keys ?? [];
  const left = given.filter(([k]) => !keys.includes(k) && !(rule.optional ?? []).includes(k));
  const query = Object.fromEntries(given.filter(([k, v]) => keys.includes(k) && isValue(v))) as AddressQuery;
  if (rule.reopen) {
    const ids = rule.ids?.(route.params ?? {});
    return ids ? { ...query, ...ids } : left.length === 0 ? query : null;
  }
  return left.length === 0 ? query : null;
}

/** The pages as shown, bottom up: the root stack's, each home page followed by its tab's own pages. */
export function shownRoutes(state: State | undefined): ShownRoute[] {
  if (!state) return [];
  const index = state.index ?? state.routes.length - 1;
  const shown: ShownRoute[] = [];
  for (const route of state.routes.slice(0, index + 1) as { name: string; params?: Record<string, unknown>; state?: State }[]) {
    shown.push({ name: route.name, params: route.params, inTab: false });
    if (route.name !== 'InitialPage' || !route.state) continue;
    const tab = route.state;
    for (const r of tab.routes.slice(0, (tab.index ?? tab.routes.length - 1) + 1)) {
      if (r.name !== TAB_ROOT && r.name in KNOWN) shown.push({ name: r.name, params: r.params as Record<string, unknown> | undefined, inTab: true });
    }
  }
  return shown;
}

/**
 * The shown pages an address can bring back: bottom up, up to the first page that cannot be reopened
 * (a reload then returns to the page it came from), or to the page that a page above names to
 * return to instead.
 */
export function addressedPages(state: State | undefined): AddressedPage[] {
  const shown = shownRoutes(state);
  const pages: AddressedPage[] = [];
  let stop = shown.length;
  for (const [i, route] of shown.entries()) {
    const query = addressParams(route);
    if (!query) {
      stop = i;
      break;
    }
    pages.push({ name: route.name as PageName, query, inTab: route.inTab });
  }
  // The page nearest the top that names where a reload returns to.
  for (const route of shown.slice(stop).reverse()) {
    const instead = ruleOf(route.name).returnTo?.(route.params ?? {});
    if (!instead) continue;
    // In place of the last page of that name (the list it came from), or over what stays.
    const at = pages.map((p) => p.name).lastIndexOf(instead.name);
    const replaced = at >= 0 ? pages.splice(at) : [];
    pages.push({ name: instead.name, query: instead.query, inTab: replaced[0]?.inTab ?? route.inTab });
    break;
  }
  return pages;
}

const segment = ({ name, query, inTab }: AddressedPage) =>
  (inTab ? '+' : '') + [pathOf(name), ...Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)].join(';');

/** The address of what is shown. */
export function addressOf(state: State | undefined): string {
  return `/${addressedPages(state).map(segment).join('/')}`;
}

const fromText = (v: string): string | number | boolean =>
  v === 'true' ? true : v === 'false' ? false : v !== '' && /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : v;

/** The pages an address names, bottom up; null for an address of no page. */
export function pagesOfAddress(path: string): AddressedPage[] | null {
  const [pathname = ''] = path.split('?');
  const pages: AddressedPage[] = [];
  for (const part of pathname.split('/').filter((p) => p !== '')) {
    const inTab = part.startsWith('+');
    const [slug = '', ...pairs] = (inTab ? part.slice(1) : part).split(';');
    const name = Object.keys(KNOWN).find((n) => pathOf(n) === slug) as PageName | undefined;
    if (!name) return pages.length ? pages : null;
    const query = Object.fromEntries(
      pairs.map((pair) => {
        const [k = '', v = ''] = pair.split('=');
        return [decodeURIComponent(k), fromText(decodeURIComponent(v))];
      }),
    );
    // A tab's page stands over a home page or another page of that tab.
    pages.push({ name, query, inTab: inTab && pages.length > 0 && (pages[pages.length - 1]!.inTab || pages[pages.length - 1]!.name === 'InitialPage') });
  }
  return pages.length ? pages : null;
}

/** How the start road reopens an addressed page: from what the address carries, or read again by its id. */
function asked({ name, query, inTab }: AddressedPage): AskedPage {
  const rule = ruleOf(name);
  const params = async (): Promise<object | undefined | null> => {
    if (rule.reopen) return rule.reopen(query);
    const all = { ...rule.defaults, ...query };
    return Object.keys(all).length ? all : undefined;
  };
  return { name, inTab, params };
}

const START: PartialState<NavigationState> = { routes: [{ name: 'SplashScreen' }] };

/**
 * Linking for the web build over the stack's pages (their names are their addresses). Any address
 * opens the start road; the pages it names are handed to the road, which reopens them if it may.
 */
export function webLinking(pageNames: string[]): LinkingOptions<RootParamList> {
  KNOWN = Object.fromEntries(pageNames.map((n) => [n, true]));
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      requestPages(pagesOfAddress(path)?.map(asked) ?? null);
      return START as ReturnType<NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>>;
    },
    getPathFromState: (state) => addressOf(state as State),
  };
}
