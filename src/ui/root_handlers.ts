// What the layers below the interface call back into it, handed over by the root at start-up:
// they import no page, no dialog and no navigation of their own. Each handler names its dialog
// only when called, so the dialogs' code does not run before the first screen.
import { setSessionExpiredHandler } from '../repositories/request_core';
import { setBackgroundSurface } from '../services/run_background_processes';
import { replaceRoot } from './navigation';
import { logoutTokenExpire } from './session_end';
import { readBannerDefinition, showBannerDialog, showForceUpdateDialog } from './widgets/banners';

export function installRootHandlers(): void {
  setSessionExpiredHandler(logoutTokenExpire);
  setBackgroundSurface({
    remoteBanner: (context, remoteValue) => {
      const banner = readBannerDefinition(remoteValue);
      if (banner?.show) void showBannerDialog(context, banner);
    },
    forceUpdateNotice: (...args) => showForceUpdateDialog(...args),
    openSignIn: () => replaceRoot('LoginPage'),
  });
}
