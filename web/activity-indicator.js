// react-native-web's ActivityIndicator with the same props, drawn as two
// bordered rings instead of an SVG (web/vite.config.mjs swaps it in). The
// browser counts an SVG as page content, so the start-up spinner became the
// page's first content and the real first screen, drawn later, its largest;
// a border is not content. Same look: a faint full ring under a quarter arc
// turning every 0.75 s.
// Follows react-native-web 0.21.4 (dist/exports/ActivityIndicator).
import { createElement, forwardRef } from 'react';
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
        style: [
          styles.ring,
          ring,
          styles.arc,
          { borderTopColor: color },
          !animating && styles.paused,
        ],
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
  arc: {
    borderColor: 'transparent',
    animationDuration: '0.75s',
    animationKeyframes: [
      {
        '0%': { transform: 'rotate(0deg)' },
        '100%': { transform: 'rotate(360deg)' },
      },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
  paused: { animationPlayState: 'paused' },
});

export default ActivityIndicator;
