import { appInfo } from '../platform/app_info';
import { getVersionApp } from '../repositories/background_calls';
import type { ScreenContext } from '../repositories/request_core';

/** Numeric parts of a version text ("v2.10.1+45" -> [2, 10, 1]); null when it has none to compare. */
export function versionParts(text: string): number[] | null {
  const core = text.trim().replace(/^v/i, '').split(/[+-]/)[0] ?? '';
  if (!/^\d+(\.\d+)*$/.test(core)) return null;
  return core.split('.').map(Number);
}

/** Orders two version texts part by part ("2.10" after "2.9"; a missing part counts as 0). */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * Whether the installed build must update to the server's version. Only an older build is asked,
 * so a build that is newer than the server's record (a release not yet announced) is left alone.
 * Texts that are not version numbers fall back to plain inequality.
 */
export function needsUpdate(installed: string, required: string): boolean {
  if (required === '' || installed === required) return false;
  const a = versionParts(installed);
  const b = versionParts(required);
  if (!a || !b) return true;
  return compareVersions(a, b) < 0;
}

export type VersionCheck = { status: false } | { status: true; forceUpdate: boolean };

/** Whether the update notice is due, and whether it may be closed. Never fails: any error gives no notice. */
export async function versionCheck(context: ScreenContext): Promise<VersionCheck> {
  try {
    const { applicationId, version } = appInfo();
    const record = await getVersionApp(context, applicationId);
    if (!needsUpdate(version, record.version ?? '')) return { status: false };
    return { status: true, forceUpdate: record.forceUpdate === true };
  } catch {
    return { status: false };
  }
}
