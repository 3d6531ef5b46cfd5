import { useEffect } from 'react';

// Stand-in until the splash lands: finishes at once.
export function SplashAnimation({ onFinish }: { onFinish: () => void }) {
  useEffect(() => {
    onFinish();
  }, [onFinish]);
  return null;
}
