import { Linking } from 'react-native';

/** The only kinds of address handed to the system; anything else could start an arbitrary app or script. */
const LAUNCHABLE_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

/** True for a well-formed http, https, mailto or tel address. */
export function isLaunchableUrl(url: string): boolean {
  const text = url.trim();
  // eslint-disable-next-line no-control-regex
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return false;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/.exec(text);
  if (!m) return false;
  const scheme = m[1]!.toLowerCase();
  const rest = m[2]!;
  if (!(LAUNCHABLE_SCHEMES as readonly string[]).includes(scheme)) return false;
  // a host is required: "https://" alone or "https:/x" is refused
  if (scheme === 'http' || scheme === 'https') return /^\/\/([^/?#@]+@)?[^/?#@:]+/.test(rest);
  if (scheme === 'mailto') return /^[^@?]+@[^@?]+/.test(rest);
  return /^\+?[0-9][0-9().*#-]*(;[a-zA-Z0-9=.+-]+)*$/.test(rest);
}

/**
 * Hands an address to the system to open in an outside app (a new tab on the web). Only http, https,
 * mailto and tel are opened. Never throws: false when refused or when no app takes it.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isLaunchableUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
