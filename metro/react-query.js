// What the app takes from TanStack Query, file by file. Metro keeps every
// module an index names (it does not drop unused exports), so the Android
// bundle reads the package through this list instead of its index
// (metro.config.js). checks/metro-slim-packages.test.mjs keeps it in step
// with what src/ imports.
export {
  QueryClientProvider,
  useQueryClient,
} from '../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useQuery } from '../node_modules/@tanstack/react-query/build/modern/useQuery.js';
export { useMutation } from '../node_modules/@tanstack/react-query/build/modern/useMutation.js';
export { queryOptions } from '../node_modules/@tanstack/react-query/build/modern/queryOptions.js';
export {
  QueryClient,
  QueryObserver,
  focusManager,
  isCancelledError,
  notifyManager,
} from './query-core.js';
