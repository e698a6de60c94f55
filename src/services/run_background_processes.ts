import { settings } from '../config/settings';

/** How long the reachability probe may take before the device counts as offline. */
export const NETWORK_CHECK_TIMEOUT_MS = 5000;

/** The probe's address: a bare host name is asked over HTTPS. */
export function networkCheckUrl(host: string): string {
  return /^https?:\/\//i.test(host) ? host : `https://${host}/`;
}

type Probe = (url: string, init: RequestInit) => Promise<unknown>;

let probe: Probe = (url, init) => fetch(url, init);

/** Tests only: replace the reachability request. */
export function setNetworkProbeForTests(next: Probe | null): void {
  probe = next ?? ((url, init) => fetch(url, init));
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
}
