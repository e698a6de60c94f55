import type { ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { launchURL } from './launch_url';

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

/** A link as shown without its scheme: "example.com/a" for "https://example.com/a", "a@b.com" for "mailto:a@b.com". */
export const withoutScheme = (link: string) => link.replace(/^(?:https?:\/\/|mailto:)/i, '');

export interface LinkTextOptions {
  /** Show each address without its scheme (it still opens with it). */
  schemeless?: boolean;
}

/** A text whose web and e-mail addresses are tappable links; limited: four lines at most, then an ellipsis. */
export function linkText(text: string, style: StyleProp<TextStyle>, centred: boolean, limited: boolean, { schemeless = false }: LinkTextOptions = {}): ReactElement {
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
            {schemeless ? withoutScheme(s.text) : s.text}
          </Text>
        ),
      )}
    </Text>
  );
}
