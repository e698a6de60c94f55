import { InteractionManager } from 'react-native';

/**
 * Work put off until after interactions (a list drawing the rows scrolled to) waits on the web for the
 * browser to offer an idle moment, which a busy page may not offer for a long time: the rows stay
 * undrawn. With a deadline it runs on a timer instead, a frame's worth at a time, as on devices.
 */
export function installDeferredWork(): void {
  InteractionManager.setDeadline(16);
}
