/// <reference lib="dom" />
import { getPathFromState, getStateFromPath } from '../navigation';

// React Navigation's linking sets the address after each change, stepping
// the browser's history back for a reset or a step back. The gateway's page
// in its frame adds entries of its own to that history, so such a step can
// land nowhere: the linking gives up after a second and the address keeps
// the screen that was left (a reload then opens it). Once the linking has
// had its time, the address is set to the screen shown if it is not.
const SETTLED_MS = 1100;

let timer: ReturnType<typeof setTimeout> | undefined;
let wanted = '';

/** The address as the table spells it, so two spellings of one place match. */
function canonical(path: string): string {
  const state = getStateFromPath(path, true);
  return state ? getPathFromState(state) : path;
}

function settle(): void {
  timer = undefined;
  const { pathname, search } = window.location;
  const shown = `${pathname}${search}`;
  if (shown !== wanted && canonical(shown) !== wanted) {
    window.history.replaceState(window.history.state, '', wanted);
  }
}

/** After each change of the screens: `path` is the address of the one shown. */
export function followAddress(path: string): void {
  wanted = path;
  if (timer !== undefined) {
    clearTimeout(timer);
  }
  timer = setTimeout(settle, SETTLED_MS);
}
