import {
  QueryClient,
  focusManager,
  notifyManager,
} from '@tanstack/react-query';
import { AppState } from 'react-native';

/**
 * The cache of server data. Loads happen when a screen asks for them: no
 * retries (a failure is shown with its "Try again"), no refetch on reconnect
 * or window focus, and requests go out whatever the browser thinks of the
 * network, so an offline attempt fails with the client's own words instead
 * of waiting paused.
 */
export function createQueryClient(
  options: { gcTime?: number } = {},
): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        networkMode: 'always',
        staleTime: Infinity,
        ...options,
      },
      // A test's cache keeps its mutations too: no collection timer is left
      // running after it.
      mutations: { retry: false, networkMode: 'always', ...options },
    },
  });
}

// A reply reaches the screens in the same turn as it lands, as a state set
// from its promise would, rather than after a timer of its own (which fake
// timers in tests would also hold back).
notifyManager.setScheduler(queueMicrotask);

/** The app's one cache; tests make their own with `createQueryClient`. */
export const queryClient = createQueryClient();

// "Focused" means in the foreground: polling with `refetchInterval` pauses
// while the app is in the background and resumes when it is active again.
focusManager.setEventListener(setFocused => {
  const subscription = AppState.addEventListener('change', state =>
    setFocused(state === 'active'),
  );
  return () => subscription.remove();
});
