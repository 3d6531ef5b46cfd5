import { initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets before the first draw, so that the inset
 * provider draws the app at once instead of after it first measures.
 */
export const windowMetrics = initialWindowMetrics;
