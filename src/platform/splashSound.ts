// The app's own native sound service (android/…/SplashSoundModule.kt). When
// the module is absent nothing plays and the caller carries on the same.
import { NativeModules } from 'react-native';

type SplashSoundModule = { play?: () => void };

export const SplashSound = {
  /** Starts the splash chime and returns at once; never throws. */
  play(): void {
    try {
      const native = NativeModules.SplashSound as SplashSoundModule | undefined;
      native?.play?.();
    } catch {
      // The splash runs the same without its sound.
    }
  },
};
