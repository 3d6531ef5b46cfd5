import { useCallback, useEffect, useRef, useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import {
  errorCode,
  getAddresses,
  placeOrder as sendOrder,
  previewOrder,
  queries,
  toastError,
  updateCartLine,
} from '../api';
import type { Address, BuyNow, Id, Preview, PreviewItem } from '../api';
import { toast } from '../platform';
import { useSettings, useUser } from '../state';
import { useLatestRequest, useSingleFlight } from '../ui';
import { PICK_STATE_NOTE, stockProblem } from './cartText';
import { chooseAddress } from './chooseAddress';

export type CheckoutOptions = {
  /** The buy-now record of the first show; absent works on the cart. */
  buyNow?: BuyNow;
  /** The address just picked in the address list. */
  selectedAddressId?: Id;
  /** Buy-now: the unit price the product page showed. */
  seenPrice?: number;
  /** Cart mode: the last line went to 0. */
  onCartEmptied: () => void;
  /** `seenTotal`: the total the checkout showed when the order was sent. */
  onPlaced: (orderId: Id, seenTotal?: number) => void;
  /** The order was refused until the customer's e-mail is verified. */
  onUnverified: () => void;
};

/**
 * Checkout's data and actions. Every reply replaces what it answers when it
 * lands, in arrival order (two overlapping previews: the later reply wins);
 * nothing lands after the screen closed, except the cart itself.
 */
export function useCheckout({
  buyNow: firstBuyNow,
  selectedAddressId,
  seenPrice: firstSeenPrice,
  onCartEmptied,
  onPlaced,
  onUnverified,
}: CheckoutOptions) {
  const user = useUser();
  const { branding } = useSettings();
  const queryClient = useQueryClient();
  const gate = useLatestRequest();
  const ways = useRef({ onCartEmptied, onPlaced, onUnverified });
  ways.current = { onCartEmptied, onPlaced, onUnverified };

  // Buy-now or cart mode is fixed by the parameters of the first show.
  const [buyNowMode] = useState(() => firstBuyNow !== undefined);
  const [buyNow, setBuyNow] = useState(firstBuyNow);
  // Read once, like the record: a return from the address list drops it.
  const [seenPrice] = useState(firstSeenPrice);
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
    // The only `latest` of this gate: an older list never replaces a newer.
    gate.latest(getAddresses()).then(reply => {
      const list = reply.addresses;
      setAddresses(list);
      setChosenId(current => chooseAddress(list, selectedAddressId, current));
    }, toastError);
  }, [gate, selectedAddressId]);

  // One gate for every preview: only the newest one sent is ever shown, so a
  // slow reply for an older quantity or code never overwrites a newer one.
  const previews = useLatestRequest();
  const shown = useRef<Preview | undefined>(undefined);
  const show = useCallback((reply: Preview) => {
    shown.current = reply;
    setPreview(reply);
  }, []);
  // Bumped to ask the server again for what the checkout really holds.
  const [reload, setReload] = useState(0);
  const quietReload = useRef(false);

  // The automatic preview: at first show, whenever the record or the applied
  // code changes, and on a reload. A code the server now refuses is dropped.
  useEffect(() => {
    // A reload after a failure already told is quiet: one toast a failure.
    const quiet = quietReload.current;
    quietReload.current = false;
    previews.latest(previewOrder(buyNow ?? null, applied)).then(show, error => {
      if (!quiet) {
        toastError(error);
      }
      if (applied !== undefined) {
        setApplied(current => (current === applied ? undefined : current));
        return;
      }
      // A buy-now quantity the server refused is not the one to order: go
      // back to the quantity on screen.
      const held = shown.current?.items[0]?.quantity;
      if (buyNow && held !== undefined && held !== buyNow.quantity) {
        setBuyNow({ ...buyNow, quantity: held });
      }
    });
  }, [previews, show, buyNow, applied, reload]);

  const [sendCode, applying] = useSingleFlight((code: string) => {
    const request = previewOrder(buyNow ?? null, code);
    previews.latest(request).then(show, () => undefined);
    return gate.mounted(request).then(() => {
      setApplied(code.toUpperCase());
      toast('Promo code applied');
    }, toastError);
  });
  const applyCode = () => {
    const code = codeText.trim();
    if (code) {
      sendCode(code);
    }
  };
  const removeCode = () => setApplied(undefined);

  // After a cart change the screen must show what the server now holds: when
  // the preview with the code is refused, the code goes (and the automatic
  // preview follows without it); any other failure asks again.
  const changeQty = useCallback(
    (item: PreviewItem, quantity: number) => {
      if (buyNowMode) {
        setBuyNow(current => current && { ...current, quantity });
        return;
      }
      const changed = updateCartLine(item.id, quantity).then(cart => {
        queryClient.setQueryData(queries.cart().queryKey, cart);
        return cart;
      });
      gate.mounted(changed).then(
        cart => {
          if (!cart.items?.length) {
            ways.current.onCartEmptied();
            return;
          }
          const code = appliedRef.current;
          previews.latest(previewOrder(null, code)).then(show, error => {
            toastError(error);
            if (code !== undefined) {
              setApplied(current => (current === code ? undefined : current));
            } else {
              quietReload.current = true;
              setReload(n => n + 1);
            }
          });
        },
        error => {
          toastError(error);
          // The line may have changed or gone elsewhere.
          quietReload.current = true;
          setReload(n => n + 1);
        },
      );
    },
    [buyNowMode, gate, previews, queryClient, show],
  );

  const { mutate: sendOrderOnce, isPending: placing } = useMutation({
    mutationFn: ({ addressId }: { addressId: Id; seenTotal?: number }) =>
      sendOrder(addressId, buyNow ?? null, applied),
  });
  // Once at a time: a second press while the order is on its way sends
  // nothing, even one before the screen has drawn the first.
  const ordering = useRef(false);
  const sendOrderFrom = (addressId: Id, seenTotal?: number) => {
    if (ordering.current) {
      return;
    }
    ordering.current = true;
    // Through mutate's own callbacks: nothing lands after the screen closed.
    sendOrderOnce(
      { addressId, seenTotal },
      {
        onSuccess: reply => ways.current.onPlaced(reply.order.id, seenTotal),
        onSettled: () => {
          ordering.current = false;
        },
        onError: error => {
          // Not a failure to read out: the way on is verifying the address.
          if (errorCode(error) === 'email_not_verified') {
            ways.current.onUnverified();
          } else {
            toastError(error);
          }
        },
      },
    );
  };
  const placeOrder = () => {
    if (chosenId === undefined) {
      toast('Please add a delivery address');
      return;
    }
    // Its state could not be told when states became a choice: the backend
    // would refuse the order for it, so ask for it here.
    if (addresses?.find(a => a.id === chosenId)?.state_needs_review) {
      toast(PICK_STATE_NOTE);
      return;
    }
    // Say what to change rather than let the order be refused for it.
    const short = preview && stockProblem(preview.items, !buyNowMode);
    if (short) {
      toast(short);
      return;
    }
    sendOrderFrom(chosenId, preview?.summary.total);
  };

  // Large orders need the buyer's PAN on the profile; the backend sets the line.
  const threshold = branding.pan_required_from;
  const panNeeded =
    preview !== undefined &&
    typeof threshold === 'number' &&
    preview.summary.total >= threshold &&
    !user?.pan;

  // The price the product page showed, when the preview's is another.
  const unitNow = preview?.items[0]?.price;
  const priceMoved =
    buyNowMode &&
    seenPrice !== undefined &&
    unitNow !== undefined &&
    unitNow !== seenPrice
      ? { was: seenPrice, now: unitNow }
      : undefined;

  return {
    buyNowMode,
    buyNow,
    priceMoved,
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
