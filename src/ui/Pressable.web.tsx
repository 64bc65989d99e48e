import {
  forwardRef,
  memo,
  useCallback,
  useMemo,
  useRef,
  type ForwardedRef,
  type ReactNode,
} from 'react';
import {
  Pressable as LibraryPressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import useMergeRefs from 'react-native-web/dist/modules/useMergeRefs';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

/**
 * The library's pressable, without the hovered, focused and pressed state it keeps for a
 * style or children given as functions. None of the app's are: kept, that state drew the
 * control again, each time in a commit of its own, as the pointer came over it, as it took
 * the focus, and as it was pressed and let go, all in the tap's own task. A style or
 * children given as a function, or hover handlers, get the library's own.
 */
export const Pressable = memo(
  forwardRef(function Pressable(props: PressableProps, ref: ForwardedRef<View>) {
    const needsState =
      typeof props.style === 'function' ||
      typeof props.children === 'function' ||
      props.onHoverIn != null ||
      props.onHoverOut != null ||
      props.onPressIn != null ||
      props.onPressOut != null;
    return needsState ? (
      <LibraryPressable ref={ref} {...props} />
    ) : (
      <PlainPressable ref={ref} {...props} />
    );
  }),
);

const PlainPressable = forwardRef(function PlainPressable(
  props: PressableProps,
  ref: ForwardedRef<View>,
) {
  const {
    children,
    delayLongPress,
    disabled,
    onBlur,
    onFocus,
    onLongPress,
    onPress,
    style,
    // Used only by the library's own pressable, which this one is not.
    onHoverIn: _hoverIn,
    onHoverOut: _hoverOut,
    onPressIn: _pressIn,
    onPressOut: _pressOut,
    ...rest
  } = props;
  const { onContextMenu, onKeyDown, tabIndex, ...viewProps } = rest as typeof rest & {
    onContextMenu?: (event: unknown) => void;
    onKeyDown?: (event: unknown) => void;
    tabIndex?: number;
  };
  const hostRef = useRef<View>(null);
  const setRef = useMergeRefs(ref, hostRef);
  const pressConfig = useMemo(
    () => ({
      delayLongPress,
      disabled,
      onLongPress,
      onPress: onPress as ((event: unknown) => void) | null | undefined,
    }),
    [delayLongPress, disabled, onLongPress, onPress],
  );
  const handlers = usePressEvents(hostRef, pressConfig);
  const { onContextMenu: onContextMenuPress, onKeyDown: onKeyDownPress } = handlers;
  const contextMenu = useCallback(
    (event: never) => {
      onContextMenuPress?.(event);
      onContextMenu?.(event);
    },
    [onContextMenu, onContextMenuPress],
  );
  const keyDown = useCallback(
    (event: never) => {
      onKeyDownPress?.(event);
      onKeyDown?.(event);
    },
    [onKeyDown, onKeyDownPress],
  );
  return (
    <View
      {...viewProps}
      {...handlers}
      aria-disabled={disabled ?? undefined}
      onBlur={onBlur as ((event: unknown) => void) | undefined}
      onFocus={onFocus as ((event: unknown) => void) | undefined}
      {...{ onContextMenu: contextMenu, onKeyDown: keyDown }}
      ref={setRef}
      style={[disabled ? styles.disabled : styles.active, style as StyleProp<ViewStyle>]}
      {...{ tabIndex: tabIndex ?? (disabled ? -1 : 0) }}
    >
      {children as ReactNode}
    </View>
  );
});

// As the library's own: a pointer over it, no double-tap zoom waiting on a press.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
