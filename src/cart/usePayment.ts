import { useEffect, useState } from 'react';
import { getOrder, initiatePayment, isApiError, toastError } from '../api';
import type { ApiError, Id, Order, PaymentInitiation } from '../api';
import { showDialog } from '../platform';
import { useLatestRequest, useSingleFlight } from '../ui';

export type MethodKey = 'upi' | 'card' | 'netbanking' | 'wallet';

export type PaymentOptions = {
  orderId: Id;
  /** The total the customer saw before this screen, to tell a price change. */
  seenTotal?: number;
  /** The gateway accepted: open its page. */
  onStarted: (initiation: PaymentInitiation, orderId: Id) => void;
  /** "OK" on "Prices updated": the order was cancelled. */
  onPricesChanged: () => void;
};

/** Whether a 409 moved the order to the current prices rather than cancel it. */
function repriced(error: ApiError): boolean {
  const data = error.data as { repriced?: unknown } | undefined;
  return data?.repriced === true;
}

/**
 * The payment screen's order, the method shown as chosen, and `pay`.
 * `seenTotal` is the total to compare the order's with: the checkout's, or
 * the order's own before the backend moved it to the current prices.
 */
export function usePayment({
  orderId,
  seenTotal: firstSeen,
  onStarted,
  onPricesChanged,
}: PaymentOptions) {
  const gate = useLatestRequest();
  const [order, setOrder] = useState<Order>();
  const [method, setMethod] = useState<MethodKey>('upi');
  const [seenTotal, setSeenTotal] = useState(firstSeen);
  const [loads, setLoads] = useState(0);

  // Loaded once per screen, and again when its prices were moved; a retry
  // opens a new payment screen.
  useEffect(() => {
    gate
      .latest(getOrder(orderId))
      .then(reply => setOrder(reply.order), toastError);
  }, [gate, orderId, loads]);

  const [start, paying] = useSingleFlight((id: Id) =>
    gate.mounted(initiatePayment(id)).then(
      reply => onStarted(reply, id),
      error => {
        if (isApiError(error, 'conflict') && repriced(error)) {
          // The hold ended and the order now costs what it costs today: show
          // the new total beside the old one before anyone pays it.
          setSeenTotal(seen => seen ?? order?.total);
          setLoads(n => n + 1);
        } else if (isApiError(error, 'conflict')) {
          showDialog({
            title: 'Prices updated',
            message: error.message,
            buttons: [{ text: 'OK', onPress: onPricesChanged }],
          });
        } else {
          toastError(error);
        }
      },
    ),
  );
  const pay = () => {
    if (order) {
      start(order.id);
    }
  };

  return { order, seenTotal, method, setMethod, paying, pay };
}
