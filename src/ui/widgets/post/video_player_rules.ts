/** The speeds of the speed menu, in menu order. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 1.0, 1.5, 2.0, 3.0, 5.0, 10.0] as const;

/** A speed as the menu writes it: at least one decimal, then "x" (1.0x, 0.25x, 10.0x). */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export type TapOutcome = 'onTap' | 'toggle' | 'nothing';

/**
 * What a tap on the picture does: with tap-to-play it plays or pauses (the request's small player
 * too, which shows no controls); without, the user's own action.
 */
export function tapOutcome(flags: { tapToPlay: boolean; hasOnTap: boolean }): TapOutcome {
  if (flags.tapToPlay) return 'toggle';
  return flags.hasOnTap ? 'onTap' : 'nothing';
}

/** The largest size of that width-to-height proportion inside the box, none until the box is known. */
export function fittedSize(aspect: number, box: { width: number; height: number } | null): { width: number; height: number } {
  if (!box || !(box.width > 0) || !(box.height > 0) || !(aspect > 0)) return { width: 0, height: 0 };
  const width = Math.min(box.width, box.height * aspect);
  return { width, height: width / aspect };
}

/** Played and buffered shares of the bar (0 to 1); an unknown length shows an empty bar. */
export function progressShares(position: number, buffered: number, duration: number): { played: number; buffered: number } {
  if (!(duration > 0)) return { played: 0, buffered: 0 };
  const share = (v: number) => Math.min(1, Math.max(0, v / duration));
  return { played: share(position), buffered: Math.max(share(position), share(buffered)) };
}

/** The playback position for a tap or drag at `x` on a bar `width` wide. */
export function seekTarget(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return Math.min(1, Math.max(0, x / width)) * duration;
}

/** What the player opens: a network address or a local path as text, or a picked file (its path is taken). */
export type VideoSource = string | { uri: string };

export interface SourceKind {
  /** A file on the device rather than a network address. */
  isLocal?: boolean;
  /** A local source given as a path text rather than a picked file. */
  sourceIsPath?: boolean;
}

/**
 * The address the player opens: a network address as given; a local file by its path (the text itself,
 * or the picked file's), where a bare path becomes a file:// address, the only form the players open.
 */
export function playerAddress(source: VideoSource, { isLocal = false }: SourceKind = {}): string {
  const path = typeof source === 'string' ? source : source.uri;
  return isLocal && path.startsWith('/') ? `file://${path}` : path;
}
