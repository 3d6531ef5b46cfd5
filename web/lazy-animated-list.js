// Animated's list components, drawing a list whose code arrives when one is
// first drawn (web/animated-flat-list.js, web/animated-section-list.js).
import { createElement, forwardRef, lazy, Suspense } from 'react';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

export function lazyAnimatedList(load) {
  const List = lazy(load);
  const ListWithEventThrottle = forwardRef((props, ref) =>
    createElement(
      Suspense,
      { fallback: null },
      createElement(List, { scrollEventThrottle: 0.0001, ...props, ref }),
    ),
  );
  return createAnimatedComponent(ListWithEventThrottle);
}
