import type { TitleFocusProps } from './screenTitleFocusTypes';

export type { TitleFocusProps } from './screenTitleFocusTypes';

/**
 * Props for a screen's title, to which the focus goes when the screen
 * comes into view. On the phone TalkBack already starts a new screen at
 * its top: nothing to do.
 */
export function useScreenTitleFocus(): TitleFocusProps {
  return {};
}
