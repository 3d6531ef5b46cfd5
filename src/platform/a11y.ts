import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { FocusTarget, ProblemProps } from './a11yTypes';

export type { FocusTarget, ProblemProps } from './a11yTypes';

/**
 * A field's problem as TalkBack reads it: after the field's name, as its
 * hint. `problemId` names the problem line in the browser only.
 */
export function problemProps(
  problem: string | undefined,
  _problemId: string,
): ProblemProps {
  return problem ? { accessibilityHint: problem } : {};
}

/** Says `message` through the screen reader, if one is on. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

type Focusable = { focus?: () => void; isFocused?: () => boolean };

/**
 * Takes the screen reader (and, for a text field, the keyboard) to `target`.
 */
export function moveFocusTo(target: FocusTarget | null | undefined): void {
  if (!target) {
    return;
  }
  const field = target as Focusable;
  // Only a text field takes the input focus; a button is only read out.
  if (typeof field.isFocused === 'function') {
    field.focus?.();
  }
  const node = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (node !== null) {
    AccessibilityInfo.setAccessibilityFocus(node);
  }
}
