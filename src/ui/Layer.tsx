import { useEffect, type ReactNode } from 'react';
import { Modal, View, StyleSheet, type ModalProps } from 'react-native';

import { LAYER_CONTENT_PROPS, useCoveredLayer } from './coveredLayer';
import { coverScreen } from './screenCover';

interface LayerProps extends Omit<ModalProps, 'transparent'> {
  /** What a screen reader announces for the sheet or dialog. */
  label: string;
  children: ReactNode;
}

/**
 * A transparent modal layer named for screen readers; every sheet and dialog is one.
 * While it shows, the screen under it is out of a screen reader's and the keyboard's reach.
 */
export function Layer({ label, children, visible = true, ...modal }: LayerProps) {
  useEffect(() => (visible ? coverScreen() : undefined), [visible]);
  const ref = useCoveredLayer(visible);
  return (
    <Modal ref={ref} transparent aria-label={label} visible={visible} {...modal}>
      <View style={styles.content} {...LAYER_CONTENT_PROPS}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
