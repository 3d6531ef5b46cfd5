import { useId } from 'react';

/** A gradient id unique to this view: SVG ids are document-wide on the web. */
export function useGradientId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
