/** How far the indicator has come down for a finger moved `dy` pixels down: half the way, at most 96. */
export function pullOffset(dy: number): number {
  return dy > 0 ? Math.min(MAX_PULL, dy / 2) : 0;
}

export const MAX_PULL = 96;

/** Let go with the indicator this far down (a finger moved 112 pixels), the list refreshes. */
export const PULL_TO_REFRESH = 56;

/** Where the indicator rests while the list says it is refreshing. */
export const REFRESHING_OFFSET = 48;
