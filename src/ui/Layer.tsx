import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { followCoveredLayer } from './coveredLayer';

interface LayerProps extends Omit<ModalProps, 'transparent'> {
  /** What a screen reader announces for the sheet or dialog. */
  label: string;
  children: ReactNode;
}

/** A transparent modal layer named for screen readers; every sheet and dialog is one. */
export function Layer({ label, children, ...modal }: LayerProps) {
  return (
    <Modal ref={followCoveredLayer} transparent aria-label={label} {...modal}>
      {children}
    </Modal>
  );
}
