import React, {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useQueryClient } from '@tanstack/react-query';
import {
  API_URL,
  TOKEN_KEY,
  addToWishlist,
  endSession,
  getSettings,
  getWishlist,
  isApiError,
  queries,
  removeFromWishlist,
  sameData,
  setUnauthorizedHandler,
} from '../api';
import type { Cart, Id, Me, Product, Stats, User } from '../api';
import { keepEndedSessionPlace } from '../navigation/endedSession';
import * as secureStore from '../platform/secureStore';
import { reloadMe } from './useMe';

export type Branding = {
  store_name: string;
  logo_url?: string;
  logo_icon_url?: string;
  google_client_id?: string;
  /** "live" when prices follow the moving gold and silver rates. */
  pricing?: 'live' | 'fixed';
  /** Order total in rupees from which the customer's PAN must be on the profile. */
  pan_required_from?: number;
  /** The store's privacy policy and terms pages, opened in the browser. */
  privacy_url?: string;
  terms_url?: string;
  /** Subtotal in rupees from which delivery is free; absent: no threshold. */
  free_delivery_above?: number;
};

export const DEFAULT_BRANDING: Branding = { store_name: 'Zarivo' };
export const ZERO_STATS: Stats = {
  orders: 0,
  active_orders: 0,
  wishlist: 0,
  cart: 0,
};

export type AppState = {
  booting: boolean;
  token?: string;
  cartCount: number;
  wishlistIds: Id[];
  branding: Branding;
};

export type LogoutOptions = {
  /** The backend has already ended the session (signed out everywhere, account deleted). */
  ended?: boolean;
};

export type AppStore = AppState & {
  login: (token: string, user: User) => Promise<void>;
  logout: (options?: LogoutOptions) => Promise<void>;
  refreshWishlist: () => Promise<Product[]>;
  refreshBranding: () => Promise<void>;
  toggleWishlist: (productId: Id) => Promise<void>;
  syncCart: (cart: Cart | null | undefined) => void;
};

const AppContext = createContext<AppStore | null>(null);

/** Lets tests hand screens a store of their own. */
export const AppStoreProvider = AppContext.Provider;

const nonEmpty = (value: string | null | undefined) =>
  value ? value : undefined;

/** A web page's address: absolute http(s), or a path on the backend's origin. */
export function pageUrl(value: string | null | undefined): string | undefined {
  const url = value?.trim();
  if (!url) {
    return undefined;
  }
  if (/^https?:\/\/[^\s/]/i.test(url)) {
    return url;
  }
  return /^\/(?!\/)/.test(url) ? `${API_URL}${url}` : undefined;
}

export function cartUnits(cart: Cart | null | undefined): number {
  return (cart?.items ?? []).reduce((sum, item) => sum + item.quantity, 0);
}

export function AppProvider({ children }: { children: React.ReactNode }) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<AppState>({
    booting: true,
    cartCount: 0,
    wishlistIds: [],
    branding: DEFAULT_BRANDING,
  });
  // The wishlist toggle decides from the ids as they are now, not as they were
  // when the calling screen last drew.
  const wishlistRef = useRef<Id[]>([]);
  const patch = useCallback((change: Partial<AppState>) => {
    if (change.wishlistIds) {
      wishlistRef.current = change.wishlistIds;
    }
    // A change that changes nothing (the same branding again, say, at each
    // home focus) keeps the state as it is, so no screen draws again.
    setState(current =>
      (Object.keys(change) as (keyof AppState)[]).every(key =>
        sameData(current[key], change[key]),
      )
        ? current
        : { ...current, ...change },
    );
  }, []);

  const refreshBranding = useCallback(async () => {
    const { settings } = await getSettings();
    patch({
      branding: {
        store_name:
          nonEmpty(settings?.store_name) ?? DEFAULT_BRANDING.store_name,
        logo_url: nonEmpty(settings?.logo_url),
        logo_icon_url: nonEmpty(settings?.logo_icon_url),
        google_client_id: nonEmpty(settings?.google_client_id),
        pricing: settings?.pricing === 'live' ? 'live' : undefined,
        pan_required_from: settings?.pan_required_from ?? undefined,
        privacy_url: pageUrl(settings?.privacy_url),
        terms_url: pageUrl(settings?.terms_url),
        free_delivery_above: settings?.free_delivery_above || undefined,
      },
    });
  }, [patch]);

  // The cart badge starts from the customer's counts each time they load.
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe(event => {
        if (
          event.type === 'updated' &&
          event.action.type === 'success' &&
          !event.action.manual &&
          event.query.queryKey[0] === queries.me().queryKey[0]
        ) {
          const me = event.query.state.data as Me | undefined;
          patch({ cartCount: me?.stats?.cart ?? 0 });
        }
      }),
    [patch, queryClient],
  );

  const refreshWishlist = useCallback(async () => {
    const wishlist = await getWishlist();
    patch({ wishlistIds: wishlist.ids });
    return wishlist.products;
  }, [patch]);

  const logout = useCallback(
    async (options: LogoutOptions = {}) => {
      const token = options.ended
        ? null
        : await secureStore.getItem(TOKEN_KEY).catch(() => null);
      // The backend forgets the session too, but signing out here never waits for it.
      if (token) endSession(token).catch(() => undefined);
      await secureStore.removeItem(TOKEN_KEY);
      patch({ token: undefined, cartCount: 0, wishlistIds: [] });
      // Nothing of this customer's is shown to the next one.
      queryClient.clear();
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
      refreshWishlist().catch(() => undefined);
    },
    [patch, queryClient, refreshWishlist],
  );

  const toggleWishlist = useCallback(
    async (productId: Id) => {
      const ids = wishlistRef.current;
      const remove = ids.includes(productId);
      patch({
        wishlistIds: remove
          ? ids.filter(id => id !== productId)
          : [productId, ...ids],
      });
      try {
        if (remove) {
          await removeFromWishlist(productId);
        } else {
          await addToWishlist(productId);
        }
      } catch {
        refreshWishlist().catch(() => undefined);
      }
    },
    [patch, refreshWishlist],
  );

  const syncCart = useCallback(
    (cart: Cart | null | undefined) => patch({ cartCount: cartUnits(cart) }),
    [patch],
  );

  useEffect(() => {
    let alive = true;
    setUnauthorizedHandler(() => {
      // Signed out by the backend: the next sign-in returns to this screen.
      keepEndedSessionPlace();
      return logout();
    });
    refreshBranding().catch(() => undefined);
    (async () => {
      const token = await secureStore.getItem(TOKEN_KEY);
      if (token) {
        patch({ token });
        try {
          await reloadMe(queryClient);
          await refreshWishlist();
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
  }, [logout, patch, queryClient, refreshBranding, refreshWishlist]);

  const store = useMemo<AppStore>(
    () => ({
      ...state,
      login,
      logout,
      refreshWishlist,
      refreshBranding,
      toggleWishlist,
      syncCart,
    }),
    [
      state,
      login,
      logout,
      refreshWishlist,
      refreshBranding,
      toggleWishlist,
      syncCart,
    ],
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
