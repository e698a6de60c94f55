/*
 * Checks that preload, given a page name, reaches the preload of the matching screens once the
 * root handlers are installed. A name registered both as a root page and as a tab screen must
 * reach both.
 */
import { preload } from '../navigation';
import { installRootHandlers } from '../root_handlers';
import { rootScreens } from '../routes';
import { tabScreens } from '../tab_screens';

type Preloading = { preload: () => void };
/**
 * The empty implementation keeps the real page code from being loaded.
 */
const spyOn = (page: unknown) => jest.spyOn(page as Preloading, 'preload').mockImplementation(() => undefined);

beforeAll(() => installRootHandlers());
afterEach(() => jest.restoreAllMocks());

test.each([
  ['a page of the stack', 'NotificationPage', [rootScreens.NotificationPage]],
  ['the home page', 'InitialPage', [rootScreens.InitialPage]],
  ['a tab screen', 'FeedPage', [tabScreens.FeedPage]],
  ['a page that is a tab screen too', 'HistoryPage', [rootScreens.HistoryPage, tabScreens.HistoryPage]],
] as const)('the shell fetches the code of %s asked for by name', (_what, name, pages) => {
  const spies = pages.map(spyOn);
  preload(name);
  for (const spy of spies) expect(spy).toHaveBeenCalledTimes(1);
});
