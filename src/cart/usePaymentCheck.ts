import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  QueryObserver,
  queryOptions,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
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

const checkKey = (merchantOrderId: string) => ['payment', merchantOrderId];

type CheckState = {
  data?: PaymentStatus;
  dataUpdateCount: number;
  errorUpdateCount: number;
};

/** The status shown for the checks so far; `done` once no more are due. */
function statusOf(
  state: CheckState | undefined,
  closed: boolean,
): { status: CheckStatus; done: boolean } {
  const reply = state?.data;
  if (reply && reply.state !== 'PENDING') {
    return { status: outcomeOf(reply), done: true };
  }
  const tries = (state?.dataUpdateCount ?? 0) + (state?.errorUpdateCount ?? 0);
  if (tries < MAX_CHECKS) {
    return {
      status: closed && reply ? 'NOT_COMPLETED' : 'CHECKING',
      done: false,
    };
  }
  // Pending only if the backend ever said so; silence is not a state.
  if (!reply) {
    return { status: 'UNCONFIRMED', done: true };
  }
  return { status: closed ? 'NOT_COMPLETED' : 'PENDING', done: true };
}

/**
 * Asks the backend how a payment ended, again and again while it is pending:
 * at most MAX_CHECKS requests, CHECK_GAP_MS from the end of one to the start
 * of the next. Failed requests are retried silently. The checks are a query
 * of their own that runs to its end even if the screen closes, so a late
 * success still refreshes the session (`onCompleted`).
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
  const queryClient = useQueryClient();
  const completedRef = useRef(onCompleted);
  completedRef.current = onCompleted;
  // `onCompleted` runs once, whichever request brought the success.
  const reported = useRef(false);
  const report = useCallback((status: CheckStatus) => {
    if (status === 'COMPLETED' && !reported.current) {
      reported.current = true;
      completedRef.current();
    }
  }, []);

  const options = useMemo(
    () =>
      queryOptions({
        queryKey: checkKey(merchantOrderId),
        queryFn: () => getPaymentStatus(merchantOrderId),
        refetchInterval: query =>
          statusOf(query.state, closed).done ? false : CHECK_GAP_MS,
        // The checks go on while the app is in the background: the payment
        // app may be what is in front.
        refetchIntervalInBackground: true,
      }),
    [merchantOrderId, closed],
  );

  // The checks, outside the screen's lifetime: they end when no more are due.
  useEffect(() => {
    const checks = new QueryObserver(queryClient, options);
    let unsubscribe: (() => void) | undefined;
    const follow = () => {
      const { status, done } = statusOf(
        queryClient.getQueryState(options.queryKey),
        closed,
      );
      report(status);
      if (done) {
        unsubscribe?.();
        unsubscribe = undefined;
      }
      return done;
    };
    unsubscribe = checks.subscribe(follow);
    follow();
    // Not undone on unmount: see above.
  }, [queryClient, options, closed, report]);

  // The screen's view of the same checks.
  useQuery({ ...options, enabled: false, notifyOnChangeProps: 'all' });
  const state = queryClient.getQueryState(options.queryKey);
  const { status } = statusOf(state, closed);

  const askOnce = useCallback(
    () =>
      getPaymentStatus(merchantOrderId).then(reply => {
        const outcome = outcomeOf(reply);
        // Only a success replaces what shows; anything else leaves it.
        if (outcome === 'COMPLETED') {
          queryClient.setQueryData(options.queryKey, reply);
          report(outcome);
        }
        return outcome;
      }),
    [merchantOrderId, options, queryClient, report],
  );

  return { status, order: state?.data?.order ?? undefined, askOnce };
}
