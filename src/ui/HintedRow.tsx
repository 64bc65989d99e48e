import { useState, type ReactNode } from 'react';
import { ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useThemedStyles } from './theme';

interface HintedRowProps {
  /** The row's name for a screen reader, as a tab list. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A row of tabs that scrolls sideways when it holds more than fits, with an arrow at
 * each side that has more to show: a row cut at the edge says that it goes on.
 */
export function HintedRow({ label, style, children }: HintedRowProps) {
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const hasMoreLeft = offset > 1;
  const hasMoreRight = content > frame + 1 && offset + frame < content - 1;
  return (
    <View style={style}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        aria-label={label}
        onLayout={(e) => setFrame(e.nativeEvent.layout.width)}
        onContentSizeChange={(w) => setContent(w)}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
      >
        {children}
      </ScrollView>
      {hasMoreLeft ? <Arrow side="left" /> : null}
      {hasMoreRight ? <Arrow side="right" /> : null}
    </View>
  );
}

function Arrow({ side }: { side: 'left' | 'right' }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`more-${side}`}
      style={[styles.arrow, side === 'left' ? styles.left : styles.right]}
    >
      <Text style={styles.arrowText}>{side === 'left' ? '‹' : '›'}</Text>
    </View>
  );
}

const makeStyles = themedStyles((c) => ({
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.sunken,
    opacity: 0.92,
  },
  left: { left: 0 },
  right: { right: 0 },
  arrowText: { fontSize: 24, fontWeight: 'bold', color: c.text },
}));
