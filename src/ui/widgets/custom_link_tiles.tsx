import type { ReactElement } from 'react';
import { launchURL } from './launch_url';
import { MenuItemWidget } from './menuItemWidget';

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
