export const DELIVERY_DAYS = 20;

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** Today's local date plus the delivery days, as "9 Jan 2026". */
export function estimatedDelivery(today: Date = new Date()): string {
  // Built from the calendar fields so month and year ends roll over and a
  // daylight-saving shift cannot move the day.
  const date = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + DELIVERY_DAYS,
  );
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
