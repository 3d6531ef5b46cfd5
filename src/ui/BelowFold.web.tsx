/// <reference lib="dom" />
// The browser lays out and paints the whole document, off-screen parts too,
// and the lists in a block measure themselves as soon as they are drawn. So
// a block below the first screenful is drawn only when it comes on screen,
// or, once the customer has started scrolling, a screenful before it does;
// until then a placeholder of about its height keeps the scroll length. Once
// drawn it stays, and `content-visibility` lets the browser skip it while it
// is far from the viewport.
import React, { startTransition, useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

const HEIGHT = 320;
const PLACEHOLDER: ViewStyle = { minHeight: HEIGHT };
const DRAWN = {
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${HEIGHT}px`,
} as ViewStyle;

/** The nearest scrolling ancestor: the block's visibility is measured in it. */
function scrollParent(node: HTMLElement): HTMLElement | null {
  for (let n = node.parentElement; n; n = n.parentElement) {
    const { overflowY } = getComputedStyle(n);
    if (overflowY === 'auto' || overflowY === 'scroll') {
      return n;
    }
  }
  return null;
}

export function BelowFold({ children }: { children: React.ReactNode }) {
  const ref = useRef<View>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (near || !node) {
      return undefined;
    }
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return undefined;
    }
    const root = scrollParent(node);
    let observer: IntersectionObserver | null = null;
    const watch = (ahead: string) => {
      observer?.disconnect();
      observer = new IntersectionObserver(
        entries => {
          if (entries.some(entry => entry.isIntersecting)) {
            observer?.disconnect();
            startTransition(() => setNear(true));
          }
        },
        { root, rootMargin: `0px 0px ${ahead} 0px` },
      );
      observer.observe(node);
    };
    // What is on screen is drawn at once; once the customer scrolls, the
    // next screenful is drawn ahead of them.
    watch('0px');
    const scrolled = () => watch('100%');
    root?.addEventListener('scroll', scrolled, { once: true, passive: true });
    return () => {
      observer?.disconnect();
      root?.removeEventListener('scroll', scrolled);
    };
  }, [near]);
  return (
    <View ref={ref} style={near ? DRAWN : PLACEHOLDER}>
      {near ? children : null}
    </View>
  );
}
