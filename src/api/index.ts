export {
  API_URL,
  TOKEN_KEY,
  ApiError,
  CONNECTION_MESSAGE,
  TIMEOUT_MS,
  api,
  call,
  imageUrl,
  request,
  kindOfStatus,
  setUnauthorizedHandler,
} from './client';
export type { ApiErrorKind, ApiResponse, CallOptions, Query } from './client';
export {
  FALLBACK_MESSAGE,
  errorCode,
  errorMessage,
  isApiError,
  isRefusal,
  toastError,
} from './errors';
export * from './endpoints';
export { createQueryClient, queryClient } from './queryClient';
export { queries } from './queries';
export type * from './types';
// India's states are imported from './states': only the address form uses
// them, and named here they would ride in the browser's first chunk.
