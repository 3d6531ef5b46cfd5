import { i18n, type MessageDescriptor } from '../i18n';
import { toast } from '../platform/toast';
import { ApiError, REFUSED_MESSAGE } from './client';

export const FALLBACK_MESSAGE = REFUSED_MESSAGE;

/**
 * The text to show for anything a request chain can fail with: an ApiError's
 * message as the client made it, another error's own message, or `fallback`.
 */
export function errorMessage(
  error: unknown,
  fallback: string | MessageDescriptor = FALLBACK_MESSAGE,
): string {
  const otherwise = typeof fallback === 'string' ? fallback : i18n._(fallback);
  if (error instanceof ApiError) {
    return error.message;
  }
  if (typeof error === 'string') {
    return error || otherwise;
  }
  // Errors of native modules may arrive as plain objects with a message.
  const message =
    error && typeof error === 'object' && 'message' in error
      ? error.message
      : undefined;
  return typeof message === 'string' && message ? message : otherwise;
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

/** The reason a refusal names for code to act on, e.g. "email_not_verified". */
export function errorCode(error: unknown): string | undefined {
  if (!(error instanceof ApiError)) {
    return undefined;
  }
  const data = error.data;
  const code =
    data && typeof data === 'object' && 'code' in data ? data.code : undefined;
  return typeof code === 'string' && code ? code : undefined;
}

/** Whether the server answered and turned the request down (a 4xx reply). */
export function isRefusal(error: unknown): error is ApiError {
  return (
    error instanceof ApiError &&
    error.status !== undefined &&
    error.status >= 400 &&
    error.status < 500
  );
}
