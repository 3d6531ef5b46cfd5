// The order tables' rows and their plain reads, below everything that
// places, prices or mails an order.
import type { DB } from './db.ts';
import { all } from './sql.ts';

export interface OrderRow {
  id: number;
  user_id: number;
  order_number: string;
  status: string;
  payment_status: string;
  from_cart: number;
  subtotal_paise: number;
  delivery_fee_paise: number;
  discount_paise: number;
  total_paise: number;
  coupon_code: string | null;
  courier: string | null;
  tracking_number: string | null;
  ship_name: string;
  ship_phone: string;
  ship_line1: string;
  ship_line2: string;
  ship_city: string;
  ship_state: string;
  /** GST state code of the delivery state; null for an old order whose state could not be told. */
  ship_state_code: string | null;
  ship_pincode: string;
  points_credited: number;
  invoice_number: string | null;
  created_at: string;
  updated_at: string;
  price_held_until: string | null;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  variant_id: number;
  product_id: number;
  product_name: string;
  variant_label: string;
  purity: string;
  metal: string;
  shape: string;
  image: string | null;
  price_paise: number;
  quantity: number;
}

export interface WrittenOrder {
  order: OrderRow;
  items: OrderItemRow[];
}

export function orderItems(db: DB, orderId: number): OrderItemRow[] {
  return all<OrderItemRow>(
    db,
    'SELECT * FROM order_items WHERE order_id = ? ORDER BY id',
    orderId,
  );
}
