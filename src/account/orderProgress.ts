import { ORDER_STEPS } from '../theme';

/** Position of a status on the fulfilment track, -1 when it is off the track. */
export function stepIndex(status: string | null | undefined): number {
  return (ORDER_STEPS as readonly string[]).indexOf(status ?? '');
}

/** Share of the fulfilment track reached: 0.25 per step, 0 off the track. */
export function orderProgress(status: string | null | undefined): number {
  const i = stepIndex(status);
  return i < 0 ? 0 : (i + 1) / ORDER_STEPS.length;
}
