import { toast } from '../platform/toast';
import { ApiError, REFUSED_MESSAGE } from './client';

export const FALLBACK_MESSAGE = REFUSED_MESSAGE;

/**
 * The text to show for anything a request chain can fail with: an ApiError's
 * message as the client made it, another error's own message, or `fallback`.
 */
export function errorMessage(
  error: unknown,
  fallback: string = FALLBACK_MESSAGE,
): string {
  if (error instanceof ApiError) {
    return error.message;
  }
  if (typeof error === 'string') {
    return error || fallback;
  }
  // Errors of native modules may arrive as plain objects with a message.
  const message =
    error && typeof error === 'object' && 'message' in error
      ? error.message
      : undefined;
  return typeof message === 'string' && message ? message : fallback;
}

/** The short toast most screens show for a failed request. */
export function toastError(error: unknown): void {
  toast(errorMessage(error));
}

/** Whether `error` is an ApiError of this kind. */
export function isApiError(
  error: unknown,
  kind: ApiError['kind'],
): error is ApiError {
  return error instanceof ApiError && error.kind === kind;
}
