import { toast } from '../platform/toast';
import { ApiError } from './client';

export const FALLBACK_MESSAGE = 'Something went wrong. Please try again.';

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
  if (error instanceof Error && error.message) {
    return error.message;
  }
  if (typeof error === 'string' && error) {
    return error;
  }
  return fallback;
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
