/** The system's wish for less motion, as each platform reports it. */
export type ReducedMotionSetting = {
  /** Whether motion should end at once; false until the system answers. */
  current(): boolean;
  /** Whether the system has answered yet. */
  known(): boolean;
  /** Tells `listener` of every change (and of the first answer). */
  subscribe(listener: () => void): () => void;
};
