// react-native-web's ActivityIndicator with the same props, drawn as two
// bordered rings instead of an SVG (web/vite.config.mjs swaps it in). The
// browser counts an SVG as page content, so the start-up spinner became the
// page's first content and the real first screen, drawn later, its largest;
// a border is not content. Same look: a faint full ring under a quarter arc
// turning every 0.75 s. The turn is a Web Animation: an endless CSS one
// would wake the main thread several times a second for the iteration
// events React listens for.
// Follows react-native-web 0.21.4 (dist/exports/ActivityIndicator).
import { createElement, forwardRef, useLayoutEffect, useRef } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

const SIZES = { small: 20, large: 36 };

const ActivityIndicator = forwardRef((props, ref) => {
  const {
    animating = true,
    color = '#1976D2',
    hidesWhenStopped = true,
    size = 'small',
    style,
    ...other
  } = props;
  const side = typeof size === 'number' ? size : (SIZES[size] ?? SIZES.small);
  const arc = useRef(null);
  useLayoutEffect(() => {
    const node = arc.current;
    if (!node || typeof node.animate !== 'function') {
      return undefined;
    }
    const turn = node.animate(TURN, { duration: 750, iterations: Infinity });
    if (!animating) {
      turn.pause();
    }
    return () => turn.cancel();
  }, [animating]);
  // The SVG's circle: radius 14 and stroke 4 in a 32-unit box.
  const ring = { borderRadius: side / 2, borderWidth: side / 8 };
  return createElement(
    View,
    {
      ...other,
      'aria-valuemax': 1,
      'aria-valuemin': 0,
      ref,
      role: 'progressbar',
      style: [styles.container, style],
    },
    createElement(
      View,
      {
        style: [
          { width: side, height: side },
          !animating && hidesWhenStopped && styles.hidden,
        ],
      },
      createElement(View, {
        style: [styles.ring, ring, styles.track, { borderColor: color }],
      }),
      createElement(View, {
        ref: arc,
        style: [styles.ring, ring, styles.arc, { borderTopColor: color }],
      }),
    ),
  );
});
ActivityIndicator.displayName = 'ActivityIndicator';

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  hidden: { visibility: 'hidden' },
  ring: { ...StyleSheet.absoluteFillObject, borderStyle: 'solid' },
  track: { opacity: 0.2 },
  // The arc starts where the SVG's dash did, at the top right.
  arc: { borderColor: 'transparent' },
});

const TURN = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

export default ActivityIndicator;
