// The touch, key and click responder of react-native-web's own pressable.
declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject } from 'react';

  // `never` as the event type lets a caller pass a handler written for whatever event type it
  // likes, since parameters are checked the other way round; fields also accept null, so a
  // pressable's optional props fit unchanged.
  export interface PressEventsConfig {
    delayLongPress?: number | null;
    delayPressStart?: number | null;
    delayPressEnd?: number | null;
    disabled?: boolean | null;
    onLongPress?: ((event: never) => void) | null;
    onPress?: ((event: never) => void) | null;
    onPressChange?: ((pressed: boolean) => void) | null;
    onPressStart?: ((event: never) => void) | null;
    onPressMove?: ((event: never) => void) | null;
    onPressEnd?: ((event: never) => void) | null;
  }

  // A handler looked up by name may be undefined, so check it before calling or wrapping it.
  export type PressEventHandlers = Record<string, ((event: unknown) => unknown) | undefined> & {
    onContextMenu?: (event: unknown) => void;
    onKeyDown?: (event: unknown) => void;
  };

  export default function usePressEvents(
    hostRef: RefObject<unknown>,
    config: PressEventsConfig,
  ): PressEventHandlers;
}
