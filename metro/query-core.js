// The part of TanStack Query's core that the app and the files of
// metro/react-query.js use, file by file (see there).
export { QueryClient } from '../node_modules/@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '../node_modules/@tanstack/query-core/build/modern/queryObserver.js';
export { MutationObserver } from '../node_modules/@tanstack/query-core/build/modern/mutationObserver.js';
export { notifyManager } from '../node_modules/@tanstack/query-core/build/modern/notifyManager.js';
export { focusManager } from '../node_modules/@tanstack/query-core/build/modern/focusManager.js';
export { isCancelledError } from '../node_modules/@tanstack/query-core/build/modern/retryer.js';
export {
  noop,
  shouldThrowError,
} from '../node_modules/@tanstack/query-core/build/modern/utils.js';
