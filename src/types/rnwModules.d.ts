// The two parts of react-native-web's own pressable that the web's lighter one is built from.
declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject } from 'react';

  interface PressConfig {
    delayLongPress?: number | null;
    delayPressStart?: number | null;
    delayPressEnd?: number | null;
    disabled?: boolean | null;
    onPress?: ((event: unknown) => void) | null;
  }
  /** The host element's press handlers, keyboard and pointer, for the config given. */
  export default function usePressEvents(
    hostRef: RefObject<unknown>,
    config: PressConfig,
  ): Record<string, ((event: never) => void) | undefined>;
}

declare module 'react-native-web/dist/modules/useMergeRefs' {
  import type { Ref, RefCallback } from 'react';

  export default function useMergeRefs<T>(...refs: (Ref<T> | undefined)[]): RefCallback<T>;
}
