import { useEffect, useRef, useState } from 'react';
import { getPaymentStatus } from '../api';
import type { PaymentStatus } from '../api';

export const MAX_CHECKS = 8;
export const CHECK_GAP_MS = 3000;

/**
 * NOT_COMPLETED: the customer closed the gateway's page and the payment is
 * still open. UNCONFIRMED: no status request got an answer at all.
 */
export type CheckStatus =
  | 'CHECKING'
  | 'COMPLETED'
  | 'FAILED'
  | 'PENDING'
  | 'NOT_COMPLETED'
  | 'UNCONFIRMED';
export type CheckedOrder = PaymentStatus['order'];

/**
 * Asks the backend how a payment ended, again and again while it is pending:
 * at most MAX_CHECKS requests, CHECK_GAP_MS from the end of one to the start
 * of the next. Failed requests are retried silently. The checks run to their
 * end even if the screen closes, so a late success still refreshes the
 * session (`onCompleted`).
 *
 * With `closed` (the customer left the gateway's page) nobody is paying right
 * now, so the first answer decides: a payment still pending is not completed.
 */
export function usePaymentCheck(
  merchantOrderId: string,
  onCompleted: () => void,
  closed = false,
): { status: CheckStatus; order?: CheckedOrder } {
  const [status, setStatus] = useState<CheckStatus>('CHECKING');
  const [order, setOrder] = useState<CheckedOrder>();
  const completedRef = useRef(onCompleted);
  completedRef.current = onCompleted;
  const started = useRef(false);

  useEffect(() => {
    if (started.current) {
      return;
    }
    started.current = true;
    let count = 0;
    let answered = false;
    const check = () => {
      count += 1;
      getPaymentStatus(merchantOrderId).then(
        reply => {
          answered = true;
          if (reply.order) {
            setOrder(reply.order);
          }
          if (reply.state === 'PENDING' && closed) {
            setStatus('NOT_COMPLETED');
            return;
          }
          if (reply.state === 'PENDING' && count < MAX_CHECKS) {
            setTimeout(check, CHECK_GAP_MS);
            return;
          }
          // A state the app has no outcome for reads as pending.
          const outcome: CheckStatus =
            reply.state === 'COMPLETED' || reply.state === 'FAILED'
              ? reply.state
              : 'PENDING';
          setStatus(outcome);
          if (outcome === 'COMPLETED') {
            completedRef.current();
          }
        },
        () => {
          if (count < MAX_CHECKS) {
            setTimeout(check, CHECK_GAP_MS);
          } else {
            // Pending only if the backend ever said so; silence is not a state.
            setStatus(answered ? 'PENDING' : 'UNCONFIRMED');
          }
        },
      );
    };
    check();
  }, [merchantOrderId, closed]);

  return { status, order };
}
