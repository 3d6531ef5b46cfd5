import { useCallback, useState } from 'react';

/**
 * In the browser the bar marks the pressed tab in the very next frame, and
 * the tab's screen follows in the frame after: bringing a whole screen to
 * the front takes longer than a frame, and the press should not wait for it.
 */
export function useTabPress() {
  const [pending, setPending] = useState<string>();
  const press = useCallback((key: string, go: () => void) => {
    setPending(key);
    // A task queued from an animation frame runs once that frame is painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        go();
        setPending(undefined);
      }, 0),
    );
  }, []);
  return { pending, press };
}
