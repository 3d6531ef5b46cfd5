// Animated.FlatList, whose list code arrives when one is first drawn. Only
// Animated's index imports it here, and that alone held the whole
// virtualized list in the main bundle, which the first screen never draws.
// Follows react-native-web 0.21.4 (dist/vendor/react-native/Animated/components/AnimatedFlatList).
import { createElement, forwardRef, lazy, Suspense } from 'react';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

const FlatList = lazy(() => import('react-native-web/dist/exports/FlatList'));

const FlatListWithEventThrottle = forwardRef((props, ref) =>
  createElement(
    Suspense,
    { fallback: null },
    createElement(FlatList, { scrollEventThrottle: 0.0001, ...props, ref }),
  ),
);

export default createAnimatedComponent(FlatListWithEventThrottle);
