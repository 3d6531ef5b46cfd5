import { useQuery } from '@tanstack/react-query';
import { queries } from '../api';
import { cartUnits, useApp } from './AppProvider';

/**
 * The units in the customer's cart: counted from the cart once it is loaded,
 * from the customer's counts before that, none when signed out.
 */
export function useCartCount(): number {
  const { token } = useApp();
  const { data: cart } = useQuery({
    ...queries.cart(),
    enabled: false,
    select: cartUnits,
  });
  const { data: fromMe } = useQuery({
    ...queries.me(),
    enabled: false,
    select: me => me.stats.cart,
  });
  return token ? (cart ?? fromMe ?? 0) : 0;
}
