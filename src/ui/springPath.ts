// React Native's spring (Animated.spring given `speed` and `bounciness`),
// worked out ahead as the values it passes through frame by frame, so a
// browser can play the same curve on its compositor.

export type SpringConfig = { speed: number; bounciness: number };
export type SpringState = { position: number; velocity: number };

export type SpringPath = {
  /** One value per frame, from the start to the resting value. */
  values: number[];
  /** How long it takes to come to rest, in ms. */
  duration: number;
  /** Where the spring is, and how fast it moves, `ms` after it started. */
  at: (ms: number) => SpringState;
};

export const FRAME_MS = 1000 / 60;
// React Native's rest thresholds, and a bound for a spring that never rests.
const REST = 0.001;
const LONGEST_MS = 4000;

/** Stiffness and damping of a spring given as `speed` and `bounciness`. */
export function springConstants({ speed, bounciness }: SpringConfig) {
  const normalize = (v: number, start: number, end: number) =>
    (v - start) / (end - start);
  const project = (n: number, start: number, end: number) =>
    start + n * (end - start);
  const quadraticOut = (t: number, start: number, end: number) => {
    const u = 2 * t - t * t;
    return u * end + (1 - u) * start;
  };
  const noBounce = (x: number) =>
    x <= 18
      ? 0.0007 * x ** 3 - 0.031 * x ** 2 + 0.64 * x + 1.28
      : x <= 44
        ? 0.000044 * x ** 3 - 0.006 * x ** 2 + 0.36 * x + 2
        : 0.00000045 * x ** 3 - 0.000332 * x ** 2 + 0.1078 * x + 5.84;
  const b = project(normalize(bounciness / 1.7, 0, 20), 0, 0.8);
  const tension = project(normalize(speed / 1.7, 0, 20), 0.5, 200);
  const friction = quadraticOut(b, noBounce(tension), 0.01);
  return {
    stiffness: (tension - 30) * 3.62 + 194,
    damping: (friction - 8) * 3 + 25,
  };
}

/** The spring from `from` to `to`, leaving at `velocity` (units per s). */
export function springPath(
  from: number,
  to: number,
  config: SpringConfig,
  velocity = 0,
): SpringPath {
  const { stiffness: k, damping: c } = springConstants(config);
  const zeta = c / (2 * Math.sqrt(k));
  const omega0 = Math.sqrt(k);
  const omega1 = omega0 * Math.sqrt(Math.max(0, 1 - zeta * zeta));
  const x0 = to - from;
  const v0 = -velocity;

  const state = (seconds: number): SpringState => {
    const t = seconds;
    if (zeta < 1) {
      const envelope = Math.exp(-zeta * omega0 * t);
      const a = (v0 + zeta * omega0 * x0) / omega1;
      const sin = Math.sin(omega1 * t);
      const cos = Math.cos(omega1 * t);
      return {
        position: to - envelope * (a * sin + x0 * cos),
        velocity:
          zeta * omega0 * envelope * (sin * a + x0 * cos) -
          envelope * (cos * (v0 + zeta * omega0 * x0) - omega1 * x0 * sin),
      };
    }
    const envelope = Math.exp(-omega0 * t);
    return {
      position: to - envelope * (x0 + (v0 + omega0 * x0) * t),
      velocity: envelope * (v0 * (t * omega0 - 1) + t * x0 * omega0 * omega0),
    };
  };

  const values = [from];
  let ms = 0;
  for (;;) {
    ms += FRAME_MS;
    const now = state(ms / 1000);
    const resting =
      Math.abs(now.velocity) <= REST && Math.abs(to - now.position) <= REST;
    if (resting || ms >= LONGEST_MS) {
      values.push(to);
      break;
    }
    values.push(now.position);
  }
  const duration = ms;
  return {
    values,
    duration,
    at: elapsed =>
      elapsed >= duration
        ? { position: to, velocity: 0 }
        : state(Math.max(0, elapsed) / 1000),
  };
}
