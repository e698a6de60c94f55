// What the layers below the interface call back into it, handed over by the root at start-up:
// they import no page, no dialog and no navigation of their own (nor the route table: the kit and
// the pages fetch a page's code ahead through navigation's `preload`). The banners load with the first
// one shown: the start has no use for them.
import { setSessionExpiredHandler } from '../repositories/request_core';
import { setBackgroundSurface } from '../services/run_background_processes';
import { replaceRoot, setPagePreloader } from './navigation';
import { preloadPage } from './routes';
import { logoutTokenExpire } from './session_end';

const banners = () => import('./widgets/banners');

export function installRootHandlers(): void {
  setSessionExpiredHandler(logoutTokenExpire);
  setPagePreloader(preloadPage);
  setBackgroundSurface({
    remoteBanner: (context, remoteValue) => {
      void banners().then(({ readBannerDefinition, showBannerDialog }) => {
        const banner = readBannerDefinition(remoteValue);
        if (banner?.show) void showBannerDialog(context, banner);
      });
    },
    forceUpdateNotice: (context, forced) => banners().then((b) => b.showForceUpdateDialog(context, forced)),
    openSignIn: () => replaceRoot('LoginPage'),
  });
}
