import { snapRow } from './scrollSnap';

/** The props of a horizontal list that comes to rest on a cell every `step`. */
export const snapListProps = (step: number) =>
  ({
    horizontal: true,
    showsHorizontalScrollIndicator: false,
    style: snapRow,
    snapToInterval: step,
    decelerationRate: 'fast',
  }) as const;
