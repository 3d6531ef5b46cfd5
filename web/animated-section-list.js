// Animated.SectionList, whose list code arrives when one is first drawn. Only
// Animated's index imports it here, and that alone held the whole
// virtualized list in the main bundle, which the first screen never draws.
// Follows react-native-web 0.21.4 (dist/vendor/react-native/Animated/components/AnimatedSectionList).
import { lazyAnimatedList } from './lazy-animated-list.js';

export default lazyAnimatedList(
  () => import('react-native-web/dist/exports/SectionList'),
);
