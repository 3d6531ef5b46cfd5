// The props of react-native-web's animated components, in place of its own
// module of the same job (web/vite.config.mjs swaps it in). The browser has
// no native driver, so the library re-renders an animated view through React
// on every frame of every animation: a press, the cart's bounce and the
// flight into it each cost a render and commit per frame, on the thread
// that must answer the next tap. Here a frame whose only animated values
// are the view's opacity and transform is written straight to its element,
// as the native driver does on a phone; anything else still re-renders.
// Follows react-native-web 0.21.4 (dist/vendor/react-native/Animated/useAnimatedProps).
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import AnimatedProps from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps';
import AnimatedNode from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedNode';
import AnimatedStyle from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedStyle';
import { AnimatedEvent } from 'react-native-web/dist/vendor/react-native/Animated/AnimatedEvent';
import useRefEffect from 'react-native-web/dist/vendor/react-native/Utilities/useRefEffect';
import NativeAnimatedHelper from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';
import useLayoutEffect from 'react-native-web/dist/modules/useLayoutEffect';
import { inline } from 'react-native-web/dist/exports/StyleSheet/compiler';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';

// What a frame may write without React: the compositor's own properties.
const DIRECT = new Set(['opacity', 'transform']);

// A nested style (shadowOffset, say) is listed even when nothing in it moves.
const isEmptyGroup = value =>
  value !== null &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  Object.values(value).every(isEmptyGroup);

/**
 * The animated part of `node`'s style as the element's inline style, or
 * null when a frame must go through React: the view is not an element, a
 * prop other than `style` is animated, or a style other than opacity and
 * transform is.
 */
export function directStyle(node, element) {
  if (!element || element.nodeType !== 1 || !element.style) {
    return null;
  }
  let style = null;
  for (const key in node._props) {
    const value = node._props[key];
    if (value instanceof AnimatedStyle) {
      style = value;
    } else if (value instanceof AnimatedNode) {
      return null;
    }
  }
  if (!style) {
    return null;
  }
  const values = style.__getAnimatedValue();
  const direct = {};
  for (const key in values) {
    if (DIRECT.has(key)) {
      direct[key] = values[key];
    } else if (!isEmptyGroup(values[key])) {
      return null;
    }
  }
  // The same conversion a render gives the same values.
  return inline(preprocess(direct), false);
}

/** Writes `domStyle` to `element`; false when it has nothing to write. */
export function writeStyle(element, domStyle) {
  let wrote = false;
  for (const key in domStyle) {
    const value = domStyle[key];
    element.style[key] = value == null ? '' : String(value);
    wrote = true;
  }
  return wrote;
}

export default function useAnimatedProps(props) {
  const [, scheduleUpdate] = useReducer(count => count + 1, 0);
  const onUpdateRef = useRef(null);
  const node = useMemo(
    () => new AnimatedProps(props, () => onUpdateRef.current?.()),
    [props],
  );
  useAnimatedPropsLifecycle(node);

  const refEffect = useCallback(
    instance => {
      node.setNativeView(instance);
      // Only the JavaScript driver calls this: every animation, here.
      onUpdateRef.current = () => {
        const domStyle = directStyle(node, instance);
        if (!domStyle || !writeStyle(instance, domStyle)) {
          scheduleUpdate();
        }
      };
      const target = getEventTarget(instance);
      const events = [];
      for (const propName in props) {
        const propValue = props[propName];
        if (propValue instanceof AnimatedEvent && propValue.__isNative) {
          propValue.__attach(target, propName);
          events.push([propName, propValue]);
        }
      }
      return () => {
        onUpdateRef.current = null;
        for (const [propName, propValue] of events) {
          propValue.__detach(target, propName);
        }
      };
    },
    [props, node],
  );
  const callbackRef = useRefEffect(refEffect);
  // A render always carries the current values, so React's idea of the
  // element's style never falls behind what a frame wrote.
  return [{ ...node.__getValue(), collapsable: false }, callbackRef];
}

function useAnimatedPropsLifecycle(node) {
  const prevNodeRef = useRef(null);
  const isUnmountingRef = useRef(false);
  useEffect(() => {
    NativeAnimatedHelper.API.flushQueue();
  });
  useLayoutEffect(() => {
    isUnmountingRef.current = false;
    return () => {
      isUnmountingRef.current = true;
    };
  }, []);
  useLayoutEffect(() => {
    node.__attach();
    if (prevNodeRef.current != null) {
      const prevNode = prevNodeRef.current;
      prevNode.__restoreDefaultValues();
      prevNode.__detach();
      prevNodeRef.current = null;
    }
    return () => {
      if (isUnmountingRef.current) {
        node.__detach();
      } else {
        prevNodeRef.current = node;
      }
    };
  }, [node]);
}

function getEventTarget(instance) {
  return typeof instance === 'object' &&
    typeof instance?.getScrollableNode === 'function'
    ? instance.getScrollableNode()
    : instance;
}
