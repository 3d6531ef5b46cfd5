import { ORDER_STEPS, STATUS_LABEL } from '../theme';
import { stepIndex } from './orderProgress';

export type TrackStep = {
  status: string;
  label: string;
  done: boolean;
  /** The step the order is at, while more are to come. */
  current: boolean;
  /** The line from this step to the next one leads into a done step. */
  lineDone: boolean;
  last: boolean;
};

/** Whether an order shows the track at all. */
export function showsTrack(status: string | null | undefined): boolean {
  return status !== 'PENDING_PAYMENT' && status !== 'CANCELLED';
}

export function trackSteps(status: string | null | undefined): TrackStep[] {
  const reached = stepIndex(status);
  return ORDER_STEPS.map((step, i) => ({
    status: step,
    label: STATUS_LABEL[step] ?? '',
    done: i <= reached,
    current: i === reached && i < ORDER_STEPS.length - 1,
    lineDone: i < reached,
    last: i === ORDER_STEPS.length - 1,
  }));
}
