import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { clickCatch } from '@/platform/click_catch';
import { currentHold, heldAt, holdPresses, onHoldChange } from '../press_hold';

function heldAnywhere(): boolean {
  const { everywhere, areas } = currentHold();
  return everywhere > 0 || areas.length > 0;
}

/**
 * A press that begins where presses are held gets no responder: searching from the layer down,
 * the search ends here with none. The layer does not take the touch itself: a view above a list
 * that holds the touch stops the list from scrolling on phones, and this one holds nothing.
 */
function refuseHeldPress(e: GestureResponderEvent): boolean {
  if (heldAt(e.nativeEvent.pageX, e.nativeEvent.pageY)) e.stopPropagation();
  return false;
}

/**
 * The root of each layer that takes presses (the pages with what shows over them, each dialog):
 * while presses are held a press there reaches nothing (on the web its click neither), where a
 * drag, a flick or the mouse wheel still scrolls what lies beneath. While anything is held the
 * layer is marked `press-shield`.
 */
export function PressShield({ children }: { children: ReactNode }) {
  // Drawn in the same task as the hold begins: the mark never shows later than what the hold guards.
  const held = useSyncExternalStore(onHoldChange, heldAnywhere);
  useEffect(() => clickCatch.install(heldAt), []);
  return (
    <View style={styles.layer} onStartShouldSetResponderCapture={refuseHeldPress} testID={held ? 'press-shield' : undefined}>
      {children}
    </View>
  );
}

/**
 * For a control that changes what it does (a send button that becomes the camera button once the
 * text is sent): each change of `role` after the first holds presses for a double tap, so the
 * second press of a double tap does not reach the new role.
 */
export function useRoleChange(role: string | number | boolean): void {
  const last = useRef(role);
  // Before the browser or the device hands over the next press.
  useLayoutEffect(() => {
    if (last.current === role) return;
    last.current = role;
    holdPresses();
  }, [role]);
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
