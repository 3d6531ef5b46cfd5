import { useCallback, useEffect, useState } from 'react';

/**
 * Whole seconds left until a moment set by `start(seconds)`, counted from
 * the clock rather than from ticks, so a late timer never stretches it.
 */
export function useCountdown() {
  const [until, setUntil] = useState(0);
  const [left, setLeft] = useState(0);

  useEffect(() => {
    if (until === 0) {
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const ms = until - Date.now();
      setLeft(Math.max(0, Math.ceil(ms / 1000)));
      if (ms > 0) {
        // Wake at the next whole second of what is left.
        timer = setTimeout(tick, ms % 1000 || 1000);
      }
    };
    tick();
    return () => clearTimeout(timer);
  }, [until]);

  const start = useCallback((seconds: number) => {
    setUntil(seconds > 0 ? Date.now() + seconds * 1000 : 0);
    if (seconds <= 0) {
      setLeft(0);
    }
  }, []);

  return { left, start };
}

/** "0:42", "1:05": seconds as minutes and seconds. */
export function clockText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}
