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
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import useMergeRefs from 'react-native-web/dist/modules/useMergeRefs';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

/**
 * The library's pressable, without the hovered, focused and pressed state it keeps for a
 * style or children given as functions. None of the app's are: kept, that state drew the
 * control again, each time in a commit of its own, as the pointer came over it, as it took
 * the focus, and as it was pressed and let go, all in the tap's own task. A style or
 * children given as a function, or hover and press-in or press-out handlers, which that
 * state serves, get the library's own.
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
  const { children, delayLongPress, disabled, onLongPress, onPress, style, ...rest } = props;
  // The web props the host element takes beside the typed ones.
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
  const hostProps = {
    ...viewProps,
    ...handlers,
    'aria-disabled': disabled ?? undefined,
    onContextMenu: contextMenu,
    onKeyDown: keyDown,
    tabIndex: tabIndex ?? (disabled ? -1 : 0),
  } as ViewProps;
  return (
    <View
      {...hostProps}
      ref={setRef}
      style={[disabled ? styles.disabled : styles.active, style as StyleProp<ViewStyle>]}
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
