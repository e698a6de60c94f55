import type { MediaLink } from '@/model/media_link';

/** A picture tile: "image", or an address ending like a picture (in lower case); otherwise a video. */
export const isPictureTile = (m: Pick<MediaLink, 'url' | 'mediaType'>) => m.mediaType === 'image' || /\.(png|jpe?g|gif)$/.test(m.url);

/** Only web addresses are loaded into a tile. */
export const isLoadable = (url: string) => /^https?:\/\//i.test(url);

/**
 * How a message's media are laid out: one bubble without media; one bubble per medium for one to
 * three (the text only in the last); one grid of the first four for more, the fourth with "+ N".
 */
export type BubbleLayout = { kind: 'plain' } | { kind: 'each'; media: MediaLink[] } | { kind: 'grid'; shown: MediaLink[]; more: number };

export function bubbleLayout(media: readonly MediaLink[]): BubbleLayout {
  if (media.length === 0) return { kind: 'plain' };
  if (media.length <= 3) return { kind: 'each', media: [...media] };
  return { kind: 'grid', shown: media.slice(0, 4), more: media.length - 4 };
}

/** Whether a grid tile is blurred under "+ N": the fourth of five or more. */
export const gridOverlay = (index: number, more: number) => index === 3 && more > 0;

/** The thumbnail of a reply quote: a video, one picture, or a grid whose tiles from the fourth on are blurred. */
export type QuoteThumb = { kind: 'none' } | { kind: 'video'; medium: MediaLink } | { kind: 'picture'; medium: MediaLink } | { kind: 'grid'; media: MediaLink[]; more: number };

export function quoteThumb(media: readonly MediaLink[]): QuoteThumb {
  const first = media[0];
  if (!first) return { kind: 'none' };
  if (first.mediaType === 'video') return { kind: 'video', medium: first };
  if (media.length === 1) return { kind: 'picture', medium: first };
  return { kind: 'grid', media: [...media], more: Math.max(0, media.length - 4) };
}
