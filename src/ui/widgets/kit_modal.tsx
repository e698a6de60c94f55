import { useLayoutEffect, type ReactNode } from 'react';
import { Modal } from 'react-native';
import { holdPresses } from '../press_hold';
import { PressShield } from './press_shield';

export interface KitModalProps {
  visible?: boolean;
  /** The system back action. */
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * The platform's modal layer as every dialog of the kit shows it: no animation, and the second press
 * of a double tap caught both when it opens (the dialog appeared under the finger) and once it
 * closes (what it covered is uncovered).
 */
export function KitModal({ visible = true, onRequestClose, children, testID }: KitModalProps) {
  useLayoutEffect(() => {
    if (!visible) return;
    holdPresses();
    return () => holdPresses();
  }, [visible]);
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onRequestClose} testID={testID}>
      <PressShield>{children}</PressShield>
    </Modal>
  );
}
