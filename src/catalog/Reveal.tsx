import React, { startTransition, useEffect, useState } from 'react';
import { BelowFold } from '../ui/BelowFold';

/** Parts drawn in the first pass: the search entry and the rates. */
const FIRST_PASS = 2;
/** Parts that fill the first screenful: up to the first section. */
const FIRST_SCREEN = 5;

/**
 * Draws its children a few at a time: the top of the first screenful first,
 * then one more part per task, each drawn as a transition; the parts below
 * the first screenful are `BelowFold` blocks.
 * One pass for the whole home was a long task of drawing and layout that
 * kept the screen from answering a touch. What has been shown stays shown.
 */
export function Reveal({ children }: { children: React.ReactNode }) {
  const parts = React.Children.toArray(children);
  const [shown, setShown] = useState(FIRST_PASS);
  const more = shown < parts.length;
  useEffect(() => {
    if (!more) {
      return undefined;
    }
    const timer = setTimeout(() =>
      startTransition(() => setShown(count => count + 1)),
    );
    return () => clearTimeout(timer);
  }, [more, shown]);
  return (
    <>
      {parts
        .slice(0, shown)
        .map((part, i) =>
          i < FIRST_SCREEN ? (
            part
          ) : (
            <BelowFold key={(part as React.ReactElement).key}>{part}</BelowFold>
          ),
        )}
    </>
  );
}
