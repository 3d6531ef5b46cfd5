import React, {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { useQueryClient } from '@tanstack/react-query';
import {
  TOKEN_KEY,
  endSession,
  isApiError,
  queries,
  setUnauthorizedHandler,
} from '../api';
import type { Cart, Stats, User } from '../api';
import { keepEndedSessionPlace } from '../navigation/endedSession';
import * as secureStore from '../platform/secureStore';
import { reloadMe } from './useMe';

export const ZERO_STATS: Stats = {
  orders: 0,
  active_orders: 0,
  wishlist: 0,
  cart: 0,
};

export type AppState = {
  booting: boolean;
  token?: string;
};

export type LogoutOptions = {
  /** The backend has already ended the session (signed out everywhere, account deleted). */
  ended?: boolean;
};

export type AppStore = AppState & {
  login: (token: string, user: User) => Promise<void>;
  logout: (options?: LogoutOptions) => Promise<void>;
};

const AppContext = createContext<AppStore | null>(null);

/** Lets tests hand screens a store of their own. */
export const AppStoreProvider = AppContext.Provider;

export function cartUnits(cart: Cart | null | undefined): number {
  return (cart?.items ?? []).reduce((sum, item) => sum + item.quantity, 0);
}

export function AppProvider({ children }: { children: React.ReactNode }) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<AppState>({
    booting: true,
  });
  const patch = useCallback((change: Partial<AppState>) => {
    // A change that changes nothing keeps the state as it is, so no screen
    // draws again.
    setState(current =>
      (Object.keys(change) as (keyof AppState)[]).every(key =>
        Object.is(current[key], change[key]),
      )
        ? current
        : { ...current, ...change },
    );
  }, []);

  const loadWishlist = useCallback(
    () => queryClient.fetchQuery({ ...queries.wishlist(), staleTime: 0 }),
    [queryClient],
  );

  const logout = useCallback(
    async (options: LogoutOptions = {}) => {
      const token = options.ended
        ? null
        : await secureStore.getItem(TOKEN_KEY).catch(() => null);
      // The backend forgets the session too, but signing out here never waits for it.
      if (token) endSession(token).catch(() => undefined);
      await secureStore.removeItem(TOKEN_KEY);
      patch({ token: undefined });
      // Nothing of this customer's is shown to the next one; the store's
      // settings are no one's and stay.
      queryClient.removeQueries({
        predicate: query =>
          query.queryKey[0] !== queries.settings().queryKey[0],
      });
    },
    [patch, queryClient],
  );

  const login = useCallback(
    async (token: string, user: User) => {
      await secureStore.setItem(TOKEN_KEY, token);
      // The reply's customer shows at once. The counts are not known until
      // they load: dated 0, the entry is not one the backend gave.
      queryClient.setQueryData(
        queries.me().queryKey,
        { user, stats: ZERO_STATS },
        { updatedAt: 0 },
      );
      patch({ token });
      reloadMe(queryClient).catch(() => undefined);
      loadWishlist().catch(() => undefined);
    },
    [patch, queryClient, loadWishlist],
  );

  useEffect(() => {
    let alive = true;
    setUnauthorizedHandler(() => {
      // Signed out by the backend: the next sign-in returns to this screen.
      keepEndedSessionPlace();
      return logout();
    });
    queryClient.fetchQuery(queries.settings()).catch(() => undefined);
    (async () => {
      const token = await secureStore.getItem(TOKEN_KEY);
      if (token) {
        patch({ token });
        try {
          await reloadMe(queryClient);
          await loadWishlist();
        } catch (error) {
          if (isApiError(error, 'unauthorized')) {
            await logout().catch(() => undefined);
          }
        }
      }
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the clean-up clears it while the load is on its way
      if (alive) {
        // The first screen is the largest draw of start-up: let React draw
        // it in slices so that the page keeps answering meanwhile.
        startTransition(() => patch({ booting: false }));
      }
    })();
    return () => {
      alive = false;
      setUnauthorizedHandler(null);
    };
  }, [logout, patch, queryClient, loadWishlist]);

  const store = useMemo<AppStore>(
    () => ({ ...state, login, logout }),
    [state, login, logout],
  );

  return <AppContext.Provider value={store}>{children}</AppContext.Provider>;
}

export function useApp(): AppStore {
  const store = useContext(AppContext);
  if (!store) {
    throw new Error('useApp must be used inside AppProvider');
  }
  return store;
}
