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
  sameData,
  setUnauthorizedHandler,
} from '../api';
import type { Cart, Me, Stats, User } from '../api';
import * as secureStore from '../platform/secureStore';

export const ZERO_STATS: Stats = {
  orders: 0,
  active_orders: 0,
  wishlist: 0,
  cart: 0,
};

export type AppState = {
  booting: boolean;
  token?: string;
  user?: User;
  stats: Stats;
};

export type LogoutOptions = {
  /** The backend has already ended the session (signed out everywhere, account deleted). */
  ended?: boolean;
};

export type AppStore = AppState & {
  login: (token: string, user: User) => Promise<void>;
  logout: (options?: LogoutOptions) => Promise<void>;
  refreshMe: () => Promise<Me>;
  setUser: (user: User) => void;
};

const AppContext = createContext<AppStore | null>(null);

/** Lets tests hand screens a store of their own. */
export const AppStoreProvider = AppContext.Provider;

export function cartUnits(cart: Cart | null | undefined): number {
  return (cart?.items ?? []).reduce((sum, item) => sum + item.quantity, 0);
}

export function AppProvider({ children }: { children: React.ReactNode }) {
  const [state, setState] = useState<AppState>({
    booting: true,
    stats: ZERO_STATS,
  });
  const queryClient = useQueryClient();
  const patch = useCallback((change: Partial<AppState>) => {
    // A change that changes nothing (the same customer again, say, at each
    // dashboard focus) keeps the state as it is, so no screen draws again.
    setState(current =>
      (Object.keys(change) as (keyof AppState)[]).every(key =>
        sameData(current[key], change[key]),
      )
        ? current
        : { ...current, ...change },
    );
  }, []);

  const refreshMe = useCallback(async () => {
    // Into the cache too: the cart badge counts from it until the cart loads.
    const me = await queryClient.fetchQuery({ ...queries.me(), staleTime: 0 });
    patch({ user: me.user, stats: me.stats });
    return me;
  }, [patch, queryClient]);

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
      // The next customer starts with no cart or wishlist of this one's.
      queryClient.removeQueries({ queryKey: queries.cart().queryKey });
      queryClient.removeQueries({ queryKey: queries.wishlist().queryKey });
      patch({ token: undefined, user: undefined });
    },
    [patch, queryClient],
  );

  const login = useCallback(
    async (token: string, user: User) => {
      await secureStore.setItem(TOKEN_KEY, token);
      patch({ token, user });
      refreshMe().catch(() => undefined);
      loadWishlist().catch(() => undefined);
    },
    [patch, refreshMe, loadWishlist],
  );

  const setUser = useCallback((user: User) => patch({ user }), [patch]);

  useEffect(() => {
    let alive = true;
    setUnauthorizedHandler(() => logout());
    queryClient.fetchQuery(queries.settings()).catch(() => undefined);
    (async () => {
      const token = await secureStore.getItem(TOKEN_KEY);
      if (token) {
        patch({ token });
        try {
          await refreshMe();
          await loadWishlist();
        } catch (error) {
          if (isApiError(error, 'unauthorized')) {
            await logout().catch(() => undefined);
          }
        }
      }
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
  }, [logout, patch, queryClient, refreshMe, loadWishlist]);

  const store = useMemo<AppStore>(
    () => ({
      ...state,
      login,
      logout,
      refreshMe,
      setUser,
    }),
    [state, login, logout, refreshMe, setUser],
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
