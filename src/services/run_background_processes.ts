import { settings } from '../config/settings';
import { ChatService } from '../repositories/chat_service';
import { FirebaseRemoteConfigService } from '../repositories/remote_config/remote_config';
import { exchange, path, probeHost, type ScreenContext } from '../repositories/request_core';
import { Session } from '../repositories/session';
import { Preferences } from '../share_preferences/preferences';
import { IconModules } from './icon_modules';
import { service } from './shared_services';

/** How long the reachability probe may take before the device counts as offline. */
export const NETWORK_CHECK_TIMEOUT_MS = 5000;

/** The probe's address: a bare host name is asked over HTTPS. */
export function networkCheckUrl(host: string): string {
  return /^https?:\/\//i.test(host) ? host : `https://${host}/`;
}

type Probe = (url: string, init: RequestInit) => Promise<unknown>;

let probe: Probe = probeHost;

/** Tests only: replace the reachability request. */
export function setNetworkProbeForTests(next: Probe | null): void {
  probe = next ?? probeHost;
}

/** What the routines show and where they lead: the interface hands it over at start-up. */
export interface BackgroundSurface {
  /** Shows the remote banner that the remote configuration's value describes, when it says to show one. */
  remoteBanner: (context: ScreenContext, remoteValue: string) => void;
  /** The update notice (a forced one cannot be closed); the task ends when it closes. */
  forceUpdateNotice: (context: ScreenContext, forced: boolean) => Promise<void>;
  /** The sign-in page, alone on the root stack. */
  openSignIn: () => void;
}

let surface: BackgroundSurface = {
  remoteBanner: () => undefined,
  forceUpdateNotice: async () => undefined,
  openSignIn: () => undefined,
};

/** Installs what the routines show (the root at start-up; tests the same way). */
export function setBackgroundSurface(next: BackgroundSurface): void {
  surface = next;
}

/** The participation badge: open ballots, 0 until the first answer, for the run of the app. */
let ballotBadge = 0;

/** A whole count from an answer field; anything else counts as 0. */
const countOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function parsed(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Whether the stored association has no id (none stored, or one that cannot be read, counts alike). */
export function storedAssociationIsEmpty(): boolean {
  return (Session.association()?.id ?? '') === '';
}

/** Routines that run beside the screens; they keep no state between uses. */
export class RunBackgroundProcesses {
  /**
   * True when the network-check host answers at all (any status). JavaScript has no name look-up,
   * so reachability stands in for it: a refused or failed request, or no answer in time, is offline.
   */
  static async checkNetwork(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), NETWORK_CHECK_TIMEOUT_MS);
    try {
      // An opaque answer is enough on the web: only whether the host answered matters.
      await probe(networkCheckUrl(settings.networkCheckHost), { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  static get participationBadgeCount(): number {
    return ballotBadge;
  }

  /** Starts the four background routines of a home start, none waited for. */
  static runProcceses(context: ScreenContext, userId: string, associationId: string): void {
    void RunBackgroundProcesses.callFunctionRemoteConfig(context);
    RunBackgroundProcesses.ballotCount(context, userId, associationId);
    RunBackgroundProcesses.getCountNotifications(context, userId, associationId);
    void RunBackgroundProcesses.forceUpdate(context);
  }

  /** Shows the remote banner when it says so, unless it was closed since the app last went to the background. */
  static async callFunctionRemoteConfig(context: ScreenContext): Promise<void> {
    if (Preferences.backgroundApp) return;
    const config = FirebaseRemoteConfigService.remoteConfig;
    try {
      await config.fetchAndActivate();
    } catch {
      return; // remote configuration unavailable: no banner
    }
    surface.remoteBanner(context, config.getString(settings.remoteConfigKey));
  }

  /** The participation badge: the open ballots of every kind. No answer leaves it as it was. */
  static ballotCount(_context: ScreenContext, userId: string, associationId: string): void {
    void exchange({
      method: 'GET',
      path: path`/api/v2/ballot/grouping/user/${associationId}/${userId}`,
      query: { page: 1, limit: 10, type: 'all' },
      expiredRule: true,
    }).then((outcome) => {
      if (outcome.kind === 'error') return;
      const b = outcome.kind === 'ok' ? parsed(outcome.text) : null;
      ballotBadge = b ? ['electorals', 'noElectorals', 'surveys', 'ratings', 'consents'].reduce((sum, k) => sum + countOf(b[k]), 0) : 0;
      service(IconModules).changed();
    });
  }

  /** The unread chats and pending notifications, handed together to `ChatService`. No answer changes nothing. */
  static getCountNotifications(_context: ScreenContext, userId: string, associationId: string): void {
    void exchange({
      method: 'GET',
      path: path`/api/message/${userId}/${associationId}`,
      expiredRule: true,
    }).then((outcome) => {
      if (outcome.kind === 'error') return;
      const b = outcome.kind === 'ok' ? parsed(outcome.text) : null;
      service(ChatService).getCantChats(countOf(b?.count), countOf(b?.countNotificationPendingPA));
    });
  }

  /** Shows the update notice when the installed build is older than the server's version. */
  static async forceUpdate(context: ScreenContext): Promise<void> {
    // Loaded with the first home start: the build's version reader is not needed before it.
    const { versionCheck } = await import('./version_check');
    const check = await versionCheck(context);
    if (check.status) await surface.forceUpdateNotice(context, check.forceUpdate);
  }

  /** Ends the sign-in when no association is chosen; the socket stays open. */
  static forceLogout(_context?: ScreenContext): void {
    if (!storedAssociationIsEmpty()) return;
    Preferences.remove().catch((e: unknown) => console.warn('Sign-out: store not cleared', e instanceof Error ? e.message : e));
    surface.openSignIn();
  }
}
