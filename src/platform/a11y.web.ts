/// <reference lib="dom" />
import type { FocusTarget, ProblemProps } from './a11yTypes';

export type { FocusTarget, ProblemProps } from './a11yTypes';

/** A field's problem: the input is invalid and described by its problem line. */
export function problemProps(
  problem: string | undefined,
  problemId: string,
): ProblemProps {
  return problem ? { 'aria-invalid': true, 'aria-describedby': problemId } : {};
}

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

// react-native-web's announceForAccessibility does nothing: a live region
// of our own, out of sight, is read by every screen reader.
function liveRegion(): HTMLElement {
  if (region && region.isConnected) {
    return region;
  }
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-announcer', '');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

// A region made at the moment it speaks is missed by some screen readers:
// it is in the page from the start.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- no body yet when the script runs in the head
if (typeof document !== 'undefined' && document.body) {
  liveRegion();
}

/** Says `message` through the screen reader, if one is on. */
export function announce(message: string): void {
  if (typeof document === 'undefined') {
    return;
  }
  const live = liveRegion();
  // Emptied first, so the same words said twice are read twice.
  live.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    live.textContent = message;
  }, 100);
}

/** Moves the keyboard focus (and so the screen reader) to `target`. */
export function moveFocusTo(target: FocusTarget | null | undefined): void {
  (target as HTMLElement | null | undefined)?.focus();
}
