// The start road: splash -> (offline <-> splash)* -> loading -> sign-in page or home page.
import { delay } from '@/model/delay';
import { warmServerDates } from '@/model/iso_dates';
import { whenIdle } from '@/platform/idle_time';
import { Session } from '@/repositories/session';
import { SocketService } from '@/repositories/socket_service';
import { loadAccessProfile } from '@/services/access_profile';
import { RunBackgroundProcesses } from '@/services/run_background_processes';
import { service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import { homeOn, replaceRoot, replaceRootWith, takeRequestedPages, type AskedPage, type PageName, type StackPage } from '../navigation';
import { openHomeOnFeed } from './login/entry_road';

export const SPLASH_DELAY_MS = 1500;

/** The stored association; an empty or unreadable one has the id "". */
export function storedAssociationId(): string {
  return Session.association()?.id ?? '';
}

/**
 * The splash screen's start: restores what the device remembers, waits, checks the network and
 * preloads the access profile. Gives the page that replaces the splash screen.
 */
export async function splashStart(wait: (ms: number) => Promise<void> = delay): Promise<'OffLinePage' | 'LoadingPage'> {
  const user = Session.user();
  const associationId = user ? storedAssociationId() : '';
  Preferences.backgroundApp = false;
  // The wait is idle time: what the first answers' dates need is made in it.
  whenIdle(warmServerDates, 0);
  await wait(SPLASH_DELAY_MS);
  if (!(await RunBackgroundProcesses.checkNetwork())) return 'OffLinePage';
  if (user && associationId !== '') await loadAccessProfile(associationId, user.id);
  return 'LoadingPage';
}

/** Pages of the start and entry roads: an address naming one reopens nothing. */
const ENTRY_PAGES: PageName[] = ['SplashScreen', 'LoadingPage', 'OffLinePage', 'LoginPage', 'ResetPassPage', 'TermConditionsPage', 'AssociationPage'];

/**
 * The pages an address named, bottom up, as far as each can be reopened (one that cannot, or a page
 * of the entry roads, ends them), over a home page on "feed" unless they begin with one.
 */
export async function reopenedPages(asked: AskedPage[]): Promise<StackPage[]> {
  const pages: StackPage[] = [];
  for (const page of asked) {
    if (ENTRY_PAGES.includes(page.name)) break;
    const params = await page.params().catch(() => null);
    if (params === null) break;
    pages.push({ name: page.name, params, inTab: page.inTab });
  }
  if (pages[0]?.name !== 'InitialPage') pages.unshift({ name: 'InitialPage', params: homeOn('feed'), inTab: false });
  return pages;
}

/** The home page, or the place the address asked for. */
function openSignedIn(asked: AskedPage[] | null): void {
  if (!asked) {
    openHomeOnFeed(true);
    return;
  }
  void reopenedPages(asked).then((pages) => replaceRootWith(pages, true));
}

/**
 * The loading page's decision: without a token, a user or a chosen association the session is cleared
 * (the remembered sign-in stays) and the sign-in page opens; otherwise the socket connects and the
 * home page opens on "feed", or the place a reload's address named (with the pages under it). Both with
 * the platform's slide, after the current frame.
 */
export function checkLoginState(): Promise<void> {
  const asked = takeRequestedPages();
  // Decided on what decodes: an unreadable user or association is no session.
  if (Preferences.tokenLogin === '' || Session.user() === null || Session.association() === null) {
    void Preferences.remove();
    setTimeout(() => replaceRoot('LoginPage', undefined, true), 0);
  } else {
    setTimeout(() => {
      void service(SocketService).connect();
      openSignedIn(asked);
    }, 0);
  }
  return Promise.resolve();
}
