import { useId } from 'react';

/**
 * A gradient id unique to this view. SVG ids are document-wide on the web,
 * and React's ids carry characters that `url(#…)` does not accept.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
