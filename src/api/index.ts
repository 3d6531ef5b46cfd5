export {
  API_URL,
  TOKEN_KEY,
  ApiError,
  CONNECTION_MESSAGE,
  TIMEOUT_MS,
  api,
  imageUrl,
  request,
  setUnauthorizedHandler,
} from './client';
export type { ApiResponse, Query } from './client';
export * from './endpoints';
export type * from './types';
