// Keeps the browser's history in step with the app: Back never returns to a page that a whole-stack
// replacement removed, and never leaves the app for the page before it; where nothing is left under
// the page shown, Back takes the page's own way back (its back arrow), as the system back does.
import type { LinkingOptions } from '@react-navigation/native';
import { webLinking } from './linking';
import { goBackFromShownPage, setStackReplacedHandler, type RootParamList } from './navigation';

const GUARD = '__appGuard';
const GUARDED = 'app-history-guarded';

/** The history entries of this run, by the id React Navigation's linking gives each. */
let entries: string[] = [];
let position = -1;
/** Entries written since the last whole-stack replacement: the only ones Back and Forward may reach. */
let live = new Set<string>();
/** A popstate caused by our own bounce back to a live entry. */
let bouncing = false;
/** The bounce undoes a Back: once it has landed, the page shown takes its own way back. */
let backAfterBounce = false;

const idOf = (state: unknown): string | undefined => (state as { id?: string } | null)?.id;

function recordWrite(kind: 'push' | 'replace'): void {
  const id = idOf(window.history.state);
  if (!id) return;
  if (kind === 'push' || position < 0) {
    entries = entries.slice(0, position + 1).concat(id);
    position = entries.length - 1;
  } else {
    entries[position] = id;
  }
  live.add(id);
}

function onPopState(e: PopStateEvent): void {
  const id = idOf(e.state);
  if (bouncing) {
    e.stopImmediatePropagation();
    if (id && live.has(id)) {
      bouncing = false;
      position = entries.indexOf(id);
      if (backAfterBounce) goBackFromShownPage();
      backAfterBounce = false;
    } else window.history.forward();
    return;
  }
  if (id && live.has(id)) {
    position = entries.indexOf(id);
    return;
  }
  // A removed page, the guard below the app, or an entry of an earlier run: back to where we were.
  e.stopImmediatePropagation();
  const at = id ? entries.indexOf(id) : -1;
  bouncing = true;
  // Below where we were (the guard and an earlier run's entries are below this run's): a Back.
  backAfterBounce = at < position;
  // Forward can run out of entries and fire nothing: the bounce is over by then either way.
  setTimeout(() => {
    bouncing = false;
    backAfterBounce = false;
  }, 1000);
  if (at >= 0) window.history.go(position - at);
  else window.history.forward();
}

let installed = false;

/** Installs the guard once, before the navigation container reads the address. */
function installHistoryGuard(): void {
  if (installed) return;
  installed = true;
  const { history } = window;
  if (!sessionStorage.getItem(GUARDED)) {
    // One entry under the app, so Back from its first page lands on the app again.
    sessionStorage.setItem(GUARDED, '1');
    history.replaceState({ [GUARD]: true }, '');
    history.pushState(null, '');
  }
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (...args: Parameters<History['pushState']>) => {
    push(...args);
    recordWrite('push');
  };
  history.replaceState = (...args: Parameters<History['replaceState']>) => {
    replace(...args);
    recordWrite('replace');
  };
  // Capture: runs before the linking's own listener, which it can stop.
  window.addEventListener('popstate', onPopState, { capture: true });
  setStackReplacedHandler(() => {
    const current = entries[position];
    live = new Set(current ? [current] : []);
  });
}

/** The web build's linking over the stack's pages, with the history kept in step. */
export function browserLinking(pageNames: string[]): LinkingOptions<RootParamList> | undefined {
  installHistoryGuard();
  return webLinking(pageNames);
}
