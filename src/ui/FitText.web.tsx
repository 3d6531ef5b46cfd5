/// <reference lib="dom" />
// react-native-web's Text draws `adjustsFontSizeToFit` as a plain line, cut
// with "…" where a phone shrinks it. This one is drawn on one line,
// measured at full size, and drawn again at the scale that fits
// (fitScale.ts), never below the readable floor; it is measured again when
// its room, its text or the loaded fonts change; its line keeps its height,
// as on a phone.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { fitScale } from './fitScale';
import { shrinkToFit } from './shrinkToFit';

const DEFAULT_SIZE = 14;
// Marks the text as one that shrinks (`data-fit`), for the narrow-screen
// journey; react-native-web's own prop, which React Native's types lack.
const SHRINKS = { dataSet: { fit: 'shrinks' } } as TextProps;

/** One line that shrinks to fit its room; past the floor it ends in "…". */
export function FitText({
  style,
  ref,
  ...rest
}: TextProps & { ref?: React.Ref<Text> }) {
  const node = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- flatten gives undefined for no style
  const flat = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? DEFAULT_SIZE;
  const spacing = flat.letterSpacing;
  const { minimumFontScale } = shrinkToFit(size);
  const measureRef = useRef(() => undefined as void);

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
    const room = node.current?.parentElement;
    if (!room || typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const remeasure = () => measureRef.current();
    const observer = new ResizeObserver(remeasure);
    observer.observe(room);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- older browsers have no FontFaceSet events
    document.fonts?.addEventListener?.('loadingdone', remeasure);
    return () => {
      observer.disconnect();
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- older browsers have no FontFaceSet events
      document.fonts?.removeEventListener?.('loadingdone', remeasure);
    };
  }, []);

  const scaled =
    scale < 1
      ? {
          fontSize: size * scale,
          ...(spacing != null ? { letterSpacing: spacing * scale } : null),
        }
      : null;
  return (
    <Text
      {...rest}
      ref={el => {
        node.current = el as unknown as HTMLElement | null;
        // The caller's ref too (a screen's title takes the focus through it).
        if (typeof ref === 'function') {
          ref(el);
        } else if (ref) {
          ref.current = el;
        }
      }}
      numberOfLines={1}
      {...SHRINKS}
      style={[style, scaled]}
    />
  );
}
