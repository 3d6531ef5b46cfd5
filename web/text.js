/* global ResizeObserver */
// react-native-web's Text with `adjustsFontSizeToFit` and `minimumFontScale`
// (web/vite.config.mjs swaps it in; the library ignores both, so a long line
// was cut with "…" where the phone shrinks it). A text that asks to fit is
// drawn on one line, measured at full size, and drawn again at the scale
// that fits (src/ui/fitScale.ts); it is measured again when its room, its
// text or the loaded fonts change; its line keeps its height, as on a
// phone. Every other text is the library's own.
// Follows react-native-web 0.21.4 (dist/exports/Text).
import {
  createElement,
  forwardRef,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import Text from 'react-native-web/dist/exports/Text/index.js';
import { fitScale } from '../src/ui/fitScale';

const DEFAULT_SIZE = 14;

const FitText = forwardRef(function FitText(props, forwardedRef) {
  const { adjustsFontSizeToFit, minimumFontScale = 0, style, ...rest } = props;
  const node = useRef(null);
  const [scale, setScale] = useState(1);
  const flat = StyleSheet.flatten(style) || {};
  const size = flat.fontSize ?? DEFAULT_SIZE;
  const spacing = flat.letterSpacing;
  const measureRef = useRef(() => undefined);

  // At full size the box is as wide as its room allows, so the room and the
  // text's natural width are both read from it, then the scale goes back.
  measureRef.current = () => {
    const el = node.current;
    if (!el) {
      return;
    }
    const { fontSize, letterSpacing } = el.style;
    el.style.fontSize = `${size}px`;
    if (spacing != null) {
      el.style.letterSpacing = `${spacing}px`;
    }
    const natural = el.scrollWidth;
    const available = el.clientWidth;
    el.style.fontSize = fontSize;
    el.style.letterSpacing = letterSpacing;
    setScale(fitScale(natural, available, minimumFontScale));
  };

  // Measuring lays the page out at once: only when what it depends on
  // changes, not at every draw.
  const { children } = rest;
  useLayoutEffect(() => {
    measureRef.current();
  }, [children, size, spacing, minimumFontScale]);

  useLayoutEffect(() => {
    const el = node.current;
    const room = el?.parentElement;
    if (!room || typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const remeasure = () => measureRef.current();
    const observer = new ResizeObserver(remeasure);
    observer.observe(room);
    document.fonts?.addEventListener?.('loadingdone', remeasure);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener?.('loadingdone', remeasure);
    };
  }, []);

  const setRef = el => {
    node.current = el;
    if (typeof forwardedRef === 'function') {
      forwardedRef(el);
    } else if (forwardedRef) {
      forwardedRef.current = el;
    }
  };
  const scaled =
    scale < 1
      ? {
          fontSize: size * scale,
          ...(spacing != null ? { letterSpacing: spacing * scale } : null),
        }
      : null;
  return createElement(Text, {
    ...rest,
    ref: setRef,
    numberOfLines: 1,
    // Marks the text as one that shrinks, for the narrow-screen journey.
    dataSet: { ...rest.dataSet, fit: 'shrinks' },
    style: [style, scaled],
  });
});

const TextWithFit = forwardRef(function TextWithFit(props, ref) {
  return createElement(props.adjustsFontSizeToFit ? FitText : Text, {
    ...props,
    ref,
  });
});
TextWithFit.displayName = 'Text';

export default TextWithFit;
