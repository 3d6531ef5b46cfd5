// react-native-web's Pressable (web/vite.config.mjs swaps it in). The
// library's keeps whether it is hovered, focused and pressed in state, and
// a tap changes those five times or so: pointer in, press in, the focus
// moving, press out, each one a render of the button before the tap's frame
// can be drawn, and the button left by the pointer and the focus renders
// too. Those states are only read by a `style` or `children` that is a
// function, so here they are kept only for such a one; every other press
// behaves as the library's, with the same events and handlers.
// Follows react-native-web 0.21.4 (dist/exports/Pressable).
'use client';

import {
  createElement,
  forwardRef,
  memo,
  useCallback,
  useMemo,
  useRef,
  useState,
} from 'react';
import useHover from 'react-native-web/dist/modules/useHover';
import useMergeRefs from 'react-native-web/dist/modules/useMergeRefs';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

/** A state, or nothing at all when it is not `wanted`. */
function useInteraction(wanted, forced) {
  const [value, setValue] = useState(false);
  return [value || forced, wanted ? setValue : undefined];
}

function Pressable(props, forwardedRef) {
  const {
    children,
    delayLongPress,
    delayPressIn,
    delayPressOut,
    disabled,
    onBlur,
    onContextMenu,
    onFocus,
    onHoverIn,
    onHoverOut,
    onKeyDown,
    onLongPress,
    onPress,
    onPressMove,
    onPressIn,
    onPressOut,
    style,
    tabIndex,
    testOnly_hovered,
    testOnly_pressed,
    ...rest
  } = props;
  const tracks = typeof style === 'function' || typeof children === 'function';
  const [hovered, setHovered] = useInteraction(
    tracks,
    testOnly_hovered === true,
  );
  const [focused, setFocused] = useInteraction(tracks, false);
  const [pressed, setPressed] = useInteraction(
    tracks,
    testOnly_pressed === true,
  );
  const hostRef = useRef(null);
  const setRef = useMergeRefs(forwardedRef, hostRef);
  const pressConfig = useMemo(
    () => ({
      delayLongPress,
      delayPressStart: delayPressIn,
      delayPressEnd: delayPressOut,
      disabled,
      onLongPress,
      onPress,
      onPressChange: setPressed,
      onPressStart: onPressIn,
      onPressMove,
      onPressEnd: onPressOut,
    }),
    [
      delayLongPress,
      delayPressIn,
      delayPressOut,
      disabled,
      onLongPress,
      onPress,
      onPressIn,
      onPressMove,
      onPressOut,
      setPressed,
    ],
  );
  const pressEventHandlers = usePressEvents(hostRef, pressConfig);
  const { onContextMenu: onContextMenuPress, onKeyDown: onKeyDownPress } =
    pressEventHandlers;
  // Hover is followed only when something is told of it.
  const hovers = tracks || onHoverIn != null || onHoverOut != null;
  useHover(hostRef, {
    contain: true,
    disabled: disabled || !hovers,
    onHoverChange: setHovered,
    onHoverStart: onHoverIn,
    onHoverEnd: onHoverOut,
  });
  const blurHandler = useCallback(
    e => {
      if (e.nativeEvent.target === hostRef.current) {
        setFocused?.(false);
        onBlur?.(e);
      }
    },
    [setFocused, onBlur],
  );
  const focusHandler = useCallback(
    e => {
      if (e.nativeEvent.target === hostRef.current) {
        setFocused?.(true);
        onFocus?.(e);
      }
    },
    [setFocused, onFocus],
  );
  const contextMenuHandler = useCallback(
    e => {
      onContextMenuPress?.(e);
      onContextMenu?.(e);
    },
    [onContextMenu, onContextMenuPress],
  );
  const keyDownHandler = useCallback(
    e => {
      onKeyDownPress?.(e);
      onKeyDown?.(e);
    },
    [onKeyDown, onKeyDownPress],
  );
  const interactionState = { hovered, focused, pressed };
  return createElement(
    View,
    {
      ...rest,
      ...pressEventHandlers,
      'aria-disabled': disabled,
      onBlur: blurHandler,
      onContextMenu: contextMenuHandler,
      onFocus: focusHandler,
      onKeyDown: keyDownHandler,
      ref: setRef,
      style: [
        disabled ? styles.disabled : styles.active,
        typeof style === 'function' ? style(interactionState) : style,
      ],
      tabIndex: tabIndex !== undefined ? tabIndex : disabled ? -1 : 0,
    },
    typeof children === 'function' ? children(interactionState) : children,
  );
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' },
  disabled: { pointerEvents: 'box-none' },
});

const MemoedPressable = memo(forwardRef(Pressable));
MemoedPressable.displayName = 'Pressable';
export default MemoedPressable;
