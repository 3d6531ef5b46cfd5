import { useEffect, useRef, useState } from 'react';
import { getPaymentStatus } from '../api';
import type { PaymentStatus } from '../api';

export const MAX_CHECKS = 8;
export const CHECK_GAP_MS = 3000;

export type CheckStatus = 'CHECKING' | 'COMPLETED' | 'FAILED' | 'PENDING';
export type CheckedOrder = PaymentStatus['order'];

/**
 * Asks the backend how a payment ended, again and again while it is pending:
 * at most MAX_CHECKS requests, CHECK_GAP_MS from the end of one to the start
 * of the next. Failed requests are retried silently. The checks run to their
 * end even if the screen closes, so a late success still refreshes the
 * session (`onCompleted`).
 */
export function usePaymentCheck(
  merchantOrderId: string,
  onCompleted: () => void,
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
    const check = () => {
      count += 1;
      getPaymentStatus(merchantOrderId).then(
        reply => {
          if (reply.order) {
            setOrder(reply.order);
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
            setStatus('PENDING');
          }
        },
      );
    };
    check();
  }, [merchantOrderId]);

  return { status, order };
}
