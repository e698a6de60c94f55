import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/** The one modal layer the overlay host draws while a modal overlay is open (its own module: the modal's code runs only then). */
export function OverlayModalLayer({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <Modal transparent visible testID="dialog-host" animationType="none" onRequestClose={onBack}>
      {children}
    </Modal>
  );
}
