export type InrOptions = { decimals?: boolean };

function groupIndian(whole: string): string {
  if (whole.length <= 3) {
    return whole;
  }
  const last = whole.slice(-3);
  let rest = whole.slice(0, -3);
  const groups: string[] = [];
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest) {
    groups.unshift(rest);
  }
  return `${groups.join(',')},${last}`;
}

/** Formats rupees with Indian digit grouping: 1234567.5 → "₹12,34,567.50". */
export function inr(
  amount: number | string | null | undefined,
  options?: InrOptions,
): string {
  let value =
    amount === undefined || amount === null || amount === ''
      ? 0
      : Number(amount);
  if (!Number.isFinite(value)) {
    value = 0;
  }
  // toFixed rounds the exact binary value and takes the larger candidate on a
  // tie, which on the magnitude is exactly "ties away from zero".
  const [whole = '0', fraction = '00'] = Math.abs(value).toFixed(2).split('.');
  const showFraction = options?.decimals === true || fraction !== '00';
  const sign = value < 0 ? '-' : '';
  return `${sign}₹${groupIndian(whole)}${showFraction ? `.${fraction}` : ''}`;
}
