import { Animated, Easing } from 'react-native';

/** The platform's standard curve: fast out, slow in. */
export const STANDARD_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Scrolls from `from` to `to` over `ms`, stepping `scrollTo` on every frame: a list's own animated
 * scroll takes the platform's time, not ours. Gives the stop; `done` runs when it ends or is stopped.
 */
export function animateScroll(scrollTo: (offset: number) => void, from: number, to: number, ms: number, done?: () => void): () => void {
  const step = new Animated.Value(from);
  const id = step.addListener(({ value }) => scrollTo(value));
  const animation = Animated.timing(step, { toValue: to, duration: ms, easing: STANDARD_EASING, useNativeDriver: false });
  animation.start(() => {
    step.removeListener(id);
    done?.();
  });
  return () => animation.stop();
}
