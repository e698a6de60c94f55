import type { ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { userBloc } from '../../bloc/user/user_bloc';
import { tr, trStored } from '../../l10n/texts';
import type { Association } from '../../model/menu/association';
import { openUrl } from '../../platform/url_launcher';
import { loadAccessProfile } from '../../services/access_profile';
import { MenuItemWidget } from './menuItemWidget';
import { showSnackBar } from './snack_bar';

export { logoutTokenExpire } from '../session_end';
export { activeModuleConcierge } from '../../model/user_profile/access_gates';
export { versionCheck } from '../../services/version_check';
export { isLaunchableUrl } from '../../platform/url_launcher';
export { formatDurationMap } from '../../bloc/bloc_timer';

/** "hELLO wORLD" -> "Hello world". */
export function toCapitalized(text: string): string {
  return text === '' ? '' : text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}

/** Runs of spaces fold to one; each piece is capitalised. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the address must be rejected (empty or malformed). */
export function validateEmail(text: string): boolean {
  return !EMAIL_PATTERN.test(text);
}

// ---- Opening addresses outside the app ----

/**
 * Hands an address to the system to open in an outside app. Only http, https, mailto and tel are opened;
 * anything else, and an address no app takes, shows the short message. Never throws; true when handed over.
 */
export async function launchURL(url: string): Promise<boolean> {
  if (await openUrl(url)) return true;
  showSnackBar(tr('Could not open the link', 'No se pudo abrir el enlace'));
  return false;
}

// ---- Age of a post in words ----

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The elapsed time (milliseconds) in words, in the stored language. */
export function getTimeSincePost(elapsedMs: number): string {
  const days = Math.trunc(elapsedMs / DAY_MS);
  const hours = Math.trunc(elapsedMs / HOUR_MS);
  const minutes = Math.trunc(elapsedMs / MINUTE_MS);
  if (days === 1) return trStored('day ago', 'Hace un día');
  if (days >= 2) return trStored(`${days} days ago`, `Hace ${days} días`);
  if (hours === 1) return trStored('hour ago', 'Hace una hora');
  if (hours >= 2) return trStored(`${hours} hours ago`, `Hace ${hours} horas`);
  if (minutes <= 0) return trStored('now', 'Ahora');
  return trStored(`${minutes} minutes ago`, `Hace ${minutes} minutos`);
}

// ---- The association's custom link tiles ----

/** An association's custom link; each part is "NA" when the server sent none. */
export interface UrlLinkLike {
  title: string;
  link: string;
  icon: string;
}

const complete = (l: UrlLinkLike | null | undefined): l is UrlLinkLike =>
  !!l && l.title !== 'NA' && l.link !== 'NA' && l.icon !== 'NA';

/** Zero, one or two tiles for the custom links, first link first; none while custom tiles are off. */
export function newOptionModules(
  enabled: boolean | null | undefined,
  first: UrlLinkLike | null | undefined,
  second: UrlLinkLike | null | undefined,
): ReactElement[] {
  if (enabled !== true) return [];
  return [first, second].filter(complete).map((l, i) => (
    <MenuItemWidget
      key={`custom-tile-${i}`}
      title={l.title}
      icon={l.icon}
      iconIsText
      iconSize={60}
      onTap={() => void launchURL(l.link)}
    />
  ));
}

// ---- Text with live links ----

export type LinkSegment = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

const URL_RE = /(?:https?:\/\/|www\.)[^\s/$.?#][^\s]*/i;
const EMAIL_RE = /(?:mailto:)?[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/i;

function trimTrailing(link: string): string {
  let out = link.replace(/[.,;:!?'"]+$/, '');
  while (out.endsWith(')') && (out.match(/\(/g)?.length ?? 0) < (out.match(/\)/g)?.length ?? 0)) {
    out = out.slice(0, -1).replace(/[.,;:!?'"]+$/, '');
  }
  return out;
}

/** Splits a text into plain runs and web or e-mail links (e-mail links open as "mailto:"). */
export function findLinks(text: string): LinkSegment[] {
  const out: LinkSegment[] = [];
  let rest = text;
  while (rest !== '') {
    const url = URL_RE.exec(rest);
    const mail = EMAIL_RE.exec(rest);
    const pick = url && (!mail || url.index < mail.index) ? { m: url, mail: false } : mail ? { m: mail, mail: true } : null;
    if (!pick) break;
    const raw = pick.mail ? pick.m[0] : trimTrailing(pick.m[0]);
    if (pick.m.index > 0) out.push({ kind: 'text', text: rest.slice(0, pick.m.index) });
    const href = pick.mail
      ? raw.toLowerCase().startsWith('mailto:') ? raw : `mailto:${raw}`
      : /^www\./i.test(raw) ? `https://${raw}` : raw;
    out.push({ kind: 'link', text: raw, href });
    rest = rest.slice(pick.m.index + raw.length);
  }
  if (rest !== '') out.push({ kind: 'text', text: rest });
  return out;
}

/** A text whose web and e-mail addresses are tappable links; limited: four lines at most, then an ellipsis. */
export function linkText(text: string, style: StyleProp<TextStyle>, centred: boolean, limited: boolean): ReactElement {
  return (
    <Text
      style={[style, { textAlign: centred ? 'center' : 'left' }]}
      numberOfLines={limited ? 4 : undefined}
      ellipsizeMode="tail"
    >
      {findLinks(text).map((s, i) =>
        s.kind === 'text' ? (
          s.text
        ) : (
          <Text
            key={i}
            accessibilityRole="link"
            style={{ textDecorationLine: 'underline' }}
            onPress={() => void launchURL(s.href)}
          >
            {s.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * The refresh at each home start: the access profile for the stored association (when one is
 * stored), then that association again from the server; the empty association when that fails.
 */
export async function updateDataGroupint(associationId: string, userId: string, _context?: unknown): Promise<Association> {
  if (associationId !== '') await loadAccessProfile(associationId, userId);
  return userBloc().getAssociationbyId(associationId);
}
