/// <reference lib="dom" />
// The splash chime in the browser, through Web Audio. Stays silent when the
// browser blocks autoplay (no gesture yet, or the context never starts) or
// anything fails.
import chimeUrl from '../assets/splash-chime.wav';

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const w = globalThis as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return w.AudioContext ?? w.webkitAudioContext;
}

/**
 * Whether the browser would let sound start. Before any gesture a new
 * AudioContext stays suspended, and making one is a long task on the main
 * thread (80 ms seen) at the moment the app draws its first screen.
 */
function mayPlay(): boolean {
  const activation = (
    globalThis.navigator as
      { userActivation?: { hasBeenActive: boolean } } | undefined
  )?.userActivation;
  return activation?.hasBeenActive ?? true;
}

async function playChime(): Promise<void> {
  const Ctx = audioContextClass();
  if (!Ctx || !mayPlay()) {
    return;
  }
  const ctx = new Ctx();
  try {
    if (ctx.state !== 'running') {
      // Autoplay policy: resume() may never settle without a gesture.
      await Promise.race([
        ctx.resume(),
        new Promise(resolve => setTimeout(resolve, 300)),
      ]);
    }
    if ((ctx.state as string) !== 'running') {
      await ctx.close();
      return;
    }
    const reply = await fetch(chimeUrl);
    const buffer = await ctx.decodeAudioData(await reply.arrayBuffer());
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    const gain = ctx.createGain();
    gain.gain.value = 0.6;
    source.connect(gain).connect(ctx.destination);
    source.onended = () => {
      ctx.close().catch(() => undefined);
    };
    source.start();
  } catch {
    ctx.close().catch(() => undefined);
  }
}

export const SplashSound = {
  /** Starts the splash chime and returns at once; never throws. */
  play(): void {
    try {
      playChime().catch(() => undefined);
    } catch {
      // Silent without Web Audio.
    }
  },
};
