import { useState } from 'react';
import { useLatestRequest, useSingleFlight } from './requests';
import { useCountdown } from './useCountdown';

/** How long to wait before asking again when a reply does not say. */
export const RESEND_AFTER_S = 60;

/**
 * Asking for a code by mail: one request at a time, then a countdown to the
 * next ask, from the seconds the reply gives. `send` settles with the
 * request; its failure is the caller's to show.
 */
export function useMailedCode(request: () => Promise<number | undefined>) {
  const gate = useLatestRequest();
  const { left, start } = useCountdown();
  const [sent, setSent] = useState(false);
  const [send, sending] = useSingleFlight(() =>
    gate.mounted(request()).then(seconds => {
      setSent(true);
      start(seconds ?? RESEND_AFTER_S);
    }),
  );
  return { send, sending, sent, left };
}
