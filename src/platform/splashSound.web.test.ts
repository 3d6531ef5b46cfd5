/*
 * Checks when the browser chime goes as far as making an AudioContext, by counting how often a
 * fake one is constructed under three states of `userActivation`. The fake stays suspended, so
 * `play` never gets to fetching or decoding the sound.
 */
import { SplashSound } from './splashSound.web';

type Nav = { userActivation?: { hasBeenActive: boolean } };

describe('the web splash chime', () => {
  const g = globalThis as unknown as {
    AudioContext?: unknown;
    navigator: Nav;
  };
  g.navigator ??= {};
  const saved = { ctx: g.AudioContext, activation: g.navigator.userActivation };
  let made: number;

  beforeEach(() => {
    made = 0;
    g.AudioContext = class {
      state = 'suspended';
      constructor() {
        made++;
      }
      resume = () => new Promise(() => undefined);
      close = () => Promise.resolve();
    };
  });

  afterEach(() => {
    g.AudioContext = saved.ctx;
    g.navigator.userActivation = saved.activation;
  });

  it.each([
    { when: 'before any gesture', activation: { hasBeenActive: false }, n: 0 },
    { when: 'after a gesture', activation: { hasBeenActive: true }, n: 1 },
    { when: 'where activation is unknown', activation: undefined, n: 1 },
  ])('$when makes $n audio context(s)', ({ activation, n: contexts }) => {
    g.navigator.userActivation = activation;
    expect(() => SplashSound.play()).not.toThrow();
    // The count can be read right after `play()`: `playChime` runs synchronously up to its first
    // await, which comes after the constructor.
    expect(made).toBe(contexts);
  });
});
