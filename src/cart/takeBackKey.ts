import { BackHandler } from 'react-native';

/** Makes the back key run `handle` instead of going back; returns the undo. */
export function takeBackKey(handle: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handle();
    return true;
  });
  return () => subscription.remove();
}
