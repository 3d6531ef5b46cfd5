import { useCallback, useEffect, useRef, useState } from 'react';
import {
  getAddresses,
  placeOrder as sendOrder,
  previewOrder,
  toastError,
  updateCartLine,
} from '../api';
import type { Address, BuyNow, Id, Preview, PreviewItem } from '../api';
import { toast } from '../platform';
import { useApp } from '../state';
import { useLatestRequest, useSingleFlight } from '../ui';
import { chooseAddress } from './chooseAddress';

export type CheckoutOptions = {
  /** The buy-now record of the first show; absent works on the cart. */
  buyNow?: BuyNow;
  /** The address just picked in the address list. */
  selectedAddressId?: Id;
  /** Cart mode: the last line went to 0. */
  onCartEmptied: () => void;
  onPlaced: (orderId: Id) => void;
};

/**
 * Checkout's data and actions. Every reply replaces what it answers when it
 * lands, in arrival order (two overlapping previews: the later reply wins);
 * nothing lands after the screen closed, except the cart count.
 */
export function useCheckout({
  buyNow: firstBuyNow,
  selectedAddressId,
  onCartEmptied,
  onPlaced,
}: CheckoutOptions) {
  const { syncCart, user, branding } = useApp();
  const gate = useLatestRequest();
  const ways = useRef({ onCartEmptied, onPlaced });
  ways.current = { onCartEmptied, onPlaced };

  // Buy-now or cart mode is fixed by the parameters of the first show.
  const [buyNowMode] = useState(() => firstBuyNow !== undefined);
  const [buyNow, setBuyNow] = useState(firstBuyNow);
  const [addresses, setAddresses] = useState<Address[]>();
  const [chosenId, setChosenId] = useState<Id>();
  const [preview, setPreview] = useState<Preview>();
  const [codeText, setCodeText] = useState('');
  const [applied, setApplied] = useState<string>();
  const appliedRef = useRef(applied);
  useEffect(() => {
    appliedRef.current = applied;
  }, [applied]);

  /** For every focus of the screen. */
  const loadAddresses = useCallback(() => {
    gate.mounted(getAddresses()).then(reply => {
      const list = reply.addresses ?? [];
      setAddresses(list);
      setChosenId(current => chooseAddress(list, selectedAddressId, current));
    }, toastError);
  }, [gate, selectedAddressId]);

  // The automatic preview: at first show and whenever the record or the
  // applied code changes. A code the server now refuses is dropped.
  useEffect(() => {
    gate
      .mounted(previewOrder(buyNow ?? null, applied))
      .then(setPreview, error => {
        toastError(error);
        if (applied !== undefined) {
          setApplied(current => (current === applied ? undefined : current));
        }
      });
  }, [gate, buyNow, applied]);

  const [sendCode, applying] = useSingleFlight((code: string) =>
    gate.mounted(previewOrder(buyNow ?? null, code)).then(reply => {
      setPreview(reply);
      setApplied(code.toUpperCase());
      toast('Promo code applied');
    }, toastError),
  );
  const applyCode = () => {
    const code = codeText.trim();
    if (code) {
      sendCode(code);
    }
  };
  const removeCode = () => setApplied(undefined);

  const changeQty = useCallback(
    (item: PreviewItem, quantity: number) => {
      if (buyNowMode) {
        setBuyNow(current => current && { ...current, quantity });
        return;
      }
      const changed = updateCartLine(item.id, quantity).then(cart => {
        syncCart(cart);
        return cart;
      });
      gate
        .mounted(changed)
        .then(cart => {
          if (!cart.items?.length) {
            ways.current.onCartEmptied();
            return undefined;
          }
          return gate
            .mounted(previewOrder(null, appliedRef.current))
            .then(setPreview);
        })
        .catch(toastError);
    },
    [buyNowMode, gate, syncCart],
  );

  const [sendOrderOnce, placing] = useSingleFlight((addressId: Id) =>
    gate
      .mounted(sendOrder(addressId, buyNow ?? null, applied))
      .then(reply => ways.current.onPlaced(reply.order.id), toastError),
  );
  const placeOrder = () => {
    if (chosenId === undefined) {
      toast('Please add a delivery address');
      return;
    }
    sendOrderOnce(chosenId);
  };

  // Large orders need the buyer's PAN on the profile; the backend sets the line.
  const threshold = branding.pan_required_from;
  const panNeeded =
    preview !== undefined &&
    typeof threshold === 'number' &&
    preview.summary.total >= threshold &&
    !user?.pan;

  return {
    buyNowMode,
    buyNow,
    addresses,
    chosen: addresses?.find(a => a.id === chosenId),
    preview,
    codeText,
    setCodeText,
    applied,
    applying,
    applyCode,
    removeCode,
    changeQty,
    placing,
    placeOrder,
    loadAddresses,
    panNeeded,
    panThreshold: threshold,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
