import { useCallback, useEffect, useRef, useState } from 'react';
import { getPaymentStatus } from '../api';
import type { PaymentStatus } from '../api';

export const MAX_CHECKS = 8;
export const CHECK_GAP_MS = 3000;

/** The status reply's `reason` for an attempt that outlived the price hold. */
export const HOLD_ENDED_REASON = 'PRICE_HOLD_ENDED';

/**
 * NOT_COMPLETED: the customer closed the gateway's page and the payment is
 * still open. UNCONFIRMED: no status request got an answer at all.
 * HOLD_ENDED: the attempt failed because the order's price hold ran out.
 */
export type CheckStatus =
  | 'CHECKING'
  | 'COMPLETED'
  | 'FAILED'
  | 'HOLD_ENDED'
  | 'PENDING'
  | 'NOT_COMPLETED'
  | 'UNCONFIRMED';
export type CheckedOrder = PaymentStatus['order'];

/** The outcome a final answer shows; a state the app does not know reads as pending. */
function outcomeOf(reply: PaymentStatus): CheckStatus {
  if (reply.state === 'FAILED') {
    return reply.reason === HOLD_ENDED_REASON ? 'HOLD_ENDED' : 'FAILED';
  }
  return reply.state === 'COMPLETED' ? 'COMPLETED' : 'PENDING';
}

/**
 * Asks the backend how a payment ended, again and again while it is pending:
 * at most MAX_CHECKS requests, CHECK_GAP_MS from the end of one to the start
 * of the next. Failed requests are retried silently. The checks run to their
 * end even if the screen closes, so a late success still refreshes the
 * session (`onCompleted`).
 *
 * With `closed` (the customer left the gateway's page) a pending answer shows
 * at once as not completed, and the checks go on behind it: a payment app
 * may still confirm, and its answer replaces it.
 *
 * `askOnce` asks one more time, whatever the schedule, and answers the state:
 * before a new attempt, to be sure the old one has not gone through.
 */
export function usePaymentCheck(
  merchantOrderId: string,
  onCompleted: () => void,
  closed = false,
): {
  status: CheckStatus;
  order?: CheckedOrder;
  askOnce: () => Promise<CheckStatus>;
} {
  const [status, setStatus] = useState<CheckStatus>('CHECKING');
  const [order, setOrder] = useState<CheckedOrder>();
  const completedRef = useRef(onCompleted);
  completedRef.current = onCompleted;
  const started = useRef(false);
  // Once an outcome is set, nothing changes it again.
  const settled = useRef(false);

  const settle = useCallback((outcome: CheckStatus) => {
    if (settled.current) {
      return;
    }
    settled.current = true;
    setStatus(outcome);
    if (outcome === 'COMPLETED') {
      completedRef.current();
    }
  }, []);

  const take = useCallback((reply: PaymentStatus) => {
    if (reply.order) {
      setOrder(reply.order);
    }
  }, []);

  useEffect(() => {
    if (started.current) {
      return;
    }
    started.current = true;
    let count = 0;
    let answered = false;
    const check = () => {
      if (settled.current) {
        return;
      }
      count += 1;
      getPaymentStatus(merchantOrderId).then(
        reply => {
          answered = true;
          if (settled.current) {
            return;
          }
          take(reply);
          if (reply.state === 'PENDING') {
            if (closed) {
              setStatus('NOT_COMPLETED');
            }
            if (count < MAX_CHECKS) {
              setTimeout(check, CHECK_GAP_MS);
            } else if (!closed) {
              settle('PENDING');
            }
            return;
          }
          settle(outcomeOf(reply));
        },
        () => {
          if (settled.current) {
            return;
          }
          if (count < MAX_CHECKS) {
            setTimeout(check, CHECK_GAP_MS);
          } else if (closed && answered) {
            // Still shown as not completed.
          } else {
            // Pending only if the backend ever said so; silence is not a state.
            settle(answered ? 'PENDING' : 'UNCONFIRMED');
          }
        },
      );
    };
    check();
  }, [merchantOrderId, closed, settle, take]);

  const askOnce = useCallback(
    () =>
      getPaymentStatus(merchantOrderId).then(reply => {
        take(reply);
        const outcome = outcomeOf(reply);
        if (outcome === 'COMPLETED') {
          settle(outcome);
        }
        return outcome;
      }),
    [merchantOrderId, settle, take],
  );

  return { status, order, askOnce };
}
