import { RefreshControl } from 'react-native';

/**
 * Pull to refresh, for a scroll view's `refreshControl`, with
 * `RefreshControl`'s props: on a phone the platform's own (the browser has
 * its own, PullToRefresh.web.tsx).
 */
export const PullToRefresh = RefreshControl;
