/// <reference lib="dom" />
// Pull to refresh in the browser, with `RefreshControl`'s props.
// react-native-web's RefreshControl draws nothing and never calls
// `onRefresh`, so a pull did nothing. Here, as on a phone: a touch that
// pulls down while the list is at its top brings a spinner down with it;
// let go past the threshold and `onRefresh` runs; the spinner stays while
// `refreshing` is on. react-native-web's ScrollView hands this view the
// scroll view as its child, with the scroll view's style.
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { colors as palette } from '../theme';

/** How far the spinner must come down, in px, before letting go refreshes. */
export const PULL_THRESHOLD = 72;
const MAX_PULL = 110;
const REST = 56; // where the spinner sits while refreshing
const BUBBLE = 40;

/** The spinner's travel for a finger moved `dy` down: it lags behind. */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(MAX_PULL, dy * 0.55);
}

export function PullToRefresh({
  colors,
  enabled = true,
  onRefresh,
  progressBackgroundColor = palette.card,
  progressViewOffset = 0,
  refreshing = false,
  size,
  tintColor,
  title: _title,
  titleColor: _titleColor,
  style,
  children,
  ...other
}: RefreshControlProps) {
  const wrap = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const node = wrap.current as unknown as HTMLElement | null;
    if (!node || !enabled) {
      return undefined;
    }
    const setDistance = (value: number) => {
      pullRef.current = value;
      setPull(value);
    };
    const scroller = () => node.firstElementChild;
    const onStart = (e: TouchEvent) => {
      const list = scroller();
      start.current =
        e.touches.length === 1 && list && list.scrollTop <= 0
          ? e.touches[0]!.clientY
          : null;
    };
    const onMove = (e: TouchEvent) => {
      if (start.current == null) {
        return;
      }
      const list = scroller();
      if (list && list.scrollTop > 0) {
        start.current = null;
        setDistance(0);
        return;
      }
      const distance = pullDistance(e.touches[0]!.clientY - start.current);
      if (distance > 0 && e.cancelable) {
        e.preventDefault(); // the pull, not the page, moves
      }
      setDistance(distance);
    };
    const onEnd = () => {
      if (start.current == null) {
        return;
      }
      start.current = null;
      const pulled = pullRef.current;
      setDistance(0);
      if (pulled >= PULL_THRESHOLD) {
        latest.current?.();
      }
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd, { passive: true });
    node.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [enabled]);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? REST : pull;
  const color = colors?.[0] ?? tintColor ?? palette.gold;
  return (
    <View {...other} ref={wrap} style={[style, styles.wrap]}>
      {children}
      {shown ? (
        <View
          aria-label={refreshing ? 'Refreshing' : undefined}
          style={[
            styles.bubble,
            progressBackgroundColor
              ? { backgroundColor: progressBackgroundColor }
              : null,
            {
              top: progressViewOffset - BUBBLE,
              transform: [{ translateY: offset }],
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
            },
          ]}>
          <ActivityIndicator
            color={color}
            size={size === 'large' ? 'large' : 'small'}
            animating={refreshing || pull >= PULL_THRESHOLD}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view inside scrolls; this view only holds it and the spinner.
  wrap: { overflow: 'hidden', position: 'relative' },
  bubble: {
    position: 'absolute',
    pointerEvents: 'none',
    left: '50%',
    marginLeft: -BUBBLE / 2,
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#232625',
    boxShadow: '0 2px 6px rgba(0,0,0,0.4)',
  },
});
