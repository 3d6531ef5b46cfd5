import { useEffect, useState } from 'react';
import { getOrder, initiatePayment, isApiError, toastError } from '../api';
import type { Id, Order, PaymentInitiation } from '../api';
import { showDialog } from '../platform';
import { useLatestRequest, useSingleFlight } from '../ui';

export type MethodKey = 'upi' | 'card' | 'netbanking' | 'wallet';

export type PaymentOptions = {
  orderId: Id;
  /** The gateway accepted: open its page. */
  onStarted: (initiation: PaymentInitiation, orderId: Id) => void;
  /** "OK" on "Prices updated": the order was cancelled. */
  onPricesChanged: () => void;
};

/** The payment screen's order, the method shown as chosen, and `pay`. */
export function usePayment({
  orderId,
  onStarted,
  onPricesChanged,
}: PaymentOptions) {
  const gate = useLatestRequest();
  const [order, setOrder] = useState<Order>();
  const [method, setMethod] = useState<MethodKey>('upi');

  // Loaded once per screen; a retry opens a new payment screen.
  useEffect(() => {
    gate
      .latest(getOrder(orderId))
      .then(reply => setOrder(reply.order), toastError);
  }, [gate, orderId]);

  const [start, paying] = useSingleFlight((id: Id) =>
    gate.mounted(initiatePayment(id)).then(
      reply => onStarted(reply, id),
      error => {
        if (isApiError(error, 'conflict')) {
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

  return { order, method, setMethod, paying, pay };
}
