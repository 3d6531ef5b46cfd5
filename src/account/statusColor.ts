import { colors } from '../theme';

/** The signal colour of an order status; gold for anything still on its way or unknown. */
export function statusColor(status: string | null | undefined): string {
  switch (status) {
    case 'DELIVERED':
      return colors.success;
    case 'CANCELLED':
      return colors.danger;
    case 'PENDING_PAYMENT':
      return colors.muted;
    default:
      return colors.gold;
  }
}
