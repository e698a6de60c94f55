import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { currentHold, holdPresses, onHoldChange, type HeldArea, type PressHold } from '../press_hold';

/** Takes the press that lands on it, and does nothing with it. */
const swallow = () => true;

function Catcher({ area }: { area?: HeldArea }) {
  return (
    <View
      style={area ? [styles.area, area] : StyleSheet.absoluteFill}
      onStartShouldSetResponder={swallow}
      onResponderTerminationRequest={() => false}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID="press-shield"
    />
  );
}

/**
 * Drawn last in each layer that takes presses (above the pages, inside the dialog layer): while
 * presses are held it lies over that layer, transparent, and catches them.
 */
export function PressShield() {
  const [hold, setHold] = useState<PressHold>(currentHold);
  useEffect(() => {
    setHold(currentHold());
    return onHoldChange(setHold);
  }, []);
  return (
    <>
      {hold.areas.map(({ area, until }) => (
        <Catcher key={`${until}-${area.left}-${area.top}`} area={area} />
      ))}
      {hold.everywhere ? <Catcher /> : null}
    </>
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
  area: { position: 'absolute' },
});
