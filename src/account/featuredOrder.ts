import type { Order } from '../api';

const ON_ITS_WAY = ['PLACED', 'PROCESSING', 'SHIPPED'];

/** The order most worth following: the first still on its way, else the first. */
export function featuredOrder(orders: readonly Order[]): Order | undefined {
  return orders.find(o => ON_ITS_WAY.includes(o.status)) ?? orders[0];
}
