/*
 * Shows short messages over the page in the browser. `toast` can be called from outside React: it
 * passes the text to the listeners in a module-level set, and a mounted `ToastHost` adds itself
 * there. The host keeps a list of messages, each with its own timer, and draws a `ToastBubble` for
 * each. A message sent while no host is mounted is lost, since nothing queues it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { reducedMotionSetting } from './reducedMotion';

// Android's short toast lasts about two seconds.
const SHOW_MS = 2000;

type Listener = (message: string) => void;
const listeners = new Set<Listener>();

/** A short toast; returns at once. Shown by the mounted `ToastHost`. */
export function toast(message: unknown): void {
  const text = String(message);
  listeners.forEach(listener => listener(text));
}

type Item = { id: number; text: string };

export function ToastHost() {
  const [items, setItems] = useState<Item[]>([]);
  const nextId = useRef(0);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const listener: Listener = text => {
      // The id, not the text, tells messages apart, so the same text sent twice gives two bubbles
      // that leave separately.
      const id = ++nextId.current;
      // Both updates work from the list React passes in: the effect runs once, so `items` here
      // would stay the empty list of the first render.
      setItems(list => [...list, { id, text }]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setItems(list => list.filter(item => item.id !== id));
      }, SHOW_MS);
      timers.add(timer);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      // Timers still running would otherwise update the state of a host that is gone.
      timers.forEach(clearTimeout);
    };
  }, []);

  return (
    <View pointerEvents="none" style={styles.host}>
      {items.map(item => (
        <ToastBubble key={item.id} text={item.text} />
      ))}
    </View>
  );
}

/**
 * `useState` calls `current` on the first render only, so a change of the setting leaves a bubble
 * already showing as it is.
 */
function ToastBubble({ text }: { text: string }) {
  // With less motion asked for, shown at once.
  const [still] = useState(reducedMotionSetting.current);
  const opacity = useRef(new Animated.Value(still ? 1 : 0)).current;
  useEffect(() => {
    if (still) {
      return;
    }
    Animated.timing(opacity, {
      toValue: 1,
      duration: 160,
      useNativeDriver: true,
    }).start();
  }, [opacity, still]);
  return (
    <Animated.View
      accessibilityRole="alert"
      aria-live="polite"
      style={[styles.bubble, { opacity }]}>
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 96,
    alignItems: 'center',
    gap: 8,
  },
  bubble: {
    maxWidth: 420,
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.card2,
    borderWidth: 1,
    borderColor: colors.borderSoft,
  },
  text: { color: colors.text, fontFamily: fonts.regular, fontSize: 13 },
});
