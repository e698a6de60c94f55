import type { ReactNode } from 'react';
import { KitModal } from './kit_modal';

/** The one modal layer the overlay host draws while a modal overlay is open (its own module: the modal's code runs only then). */
export function OverlayModalLayer({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <KitModal onRequestClose={onBack} testID="dialog-host">
      {children}
    </KitModal>
  );
}
