import { startTransition, useState, type ReactNode } from 'react';
import {
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
/**
 * Where a sideways scroller has more to show than it draws: its scroll props and
 * whether there is more to the left and to the right.
 */
export function useScrollHints() {
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  return {
    hasMoreLeft: offset > 1,
    hasMoreRight: content > frame + 1 && offset + frame < content - 1,
    scrollProps: {
      // The arrows follow the sizes in slices, after what the sizes came with is drawn.
      onLayout: (e: LayoutChangeEvent) => {
        const width = e.nativeEvent.layout.width;
        startTransition(() => setFrame(width));
      },
      onContentSizeChange: (w: number) => startTransition(() => setContent(w)),
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
        setOffset(e.nativeEvent.contentOffset.x),
      scrollEventThrottle: 32,
    },
  };
}

/** The arrows over a sideways scroller, at each side that has more to show. */
export function ScrollHints({ left, right }: { left: boolean; right: boolean }) {
  return (
    <>
      {left ? <Arrow side="left" /> : null}
      {right ? <Arrow side="right" /> : null}
    </>
  );
}

export function HintedRow({ label, style, children }: HintedRowProps) {
  const hints = useScrollHints();
  return (
    <View style={style}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        aria-label={label}
        {...hints.scrollProps}
      >
        {children}
      </ScrollView>
      <ScrollHints left={hints.hasMoreLeft} right={hints.hasMoreRight} />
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
