import type { CallParts, Endpoint, Id, Reply } from '../../contract';
import { msg } from '@lingui/core/macro';
import { currentLanguage, i18n } from '../i18n';
import * as secureStore from '../platform/secureStore';
import { API_URL } from './config';

export { API_URL };
export const TOKEN_KEY = 'zv_token';
export const TIMEOUT_MS = 20000;
// What the app says itself when a request fails without the server's own
// words: a customer's words, each saying what to do next, translated when
// thrown. A message the server sends is shown as it is (the sandbox writes
// it in the language asked for).
export const CONNECTION_MESSAGE = msg`You seem to be offline. Check your connection and try again.`;
export const TIMEOUT_MESSAGE = msg`The server is taking too long to answer. Please try again.`;
export const SERVER_MESSAGE = msg`Something went wrong on our side. Please try again in a moment.`;
export const REFUSED_MESSAGE = msg`Something went wrong. Please try again.`;
export const BAD_DATA_MESSAGE = msg`We couldn't read the server's reply. Please try again.`;

/** Why a request failed, for callers that act on it rather than show it. */
export type ApiErrorKind =
  | 'connection'
  | 'timeout'
  | 'unauthorized'
  | 'not-found'
  | 'conflict'
  | 'rejected'
  | 'server'
  | 'bad-data';

/** The kind a failed reply's status stands for. */
export function kindOfStatus(status: number): ApiErrorKind {
  switch (status) {
    case 401:
      return 'unauthorized';
    case 404:
      return 'not-found';
    case 409:
      return 'conflict';
  }
  return status >= 400 && status < 500 ? 'rejected' : 'server';
}

/** What every failed request delivers: a message ready to show. */
export class ApiError extends Error {
  readonly status?: number;
  readonly data?: unknown;
  readonly kind: ApiErrorKind;

  constructor(
    message: string,
    status?: number,
    data?: unknown,
    kind?: ApiErrorKind,
  ) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
    this.kind =
      kind ?? (status === undefined ? 'connection' : kindOfStatus(status));
  }
}

export type ApiResponse<T> = { status: number; data: T };
export type Query = Record<
  string,
  string | number | boolean | null | undefined
>;

let unauthorizedHandler: (() => unknown) | null = null;

export function setUnauthorizedHandler(handler: (() => unknown) | null): void {
  unauthorizedHandler = handler;
}

/** An absolute URL for a backend image reference, or undefined for none. */
export function imageUrl(path: string | null | undefined): string | undefined {
  if (!path) {
    return undefined;
  }
  if (path.startsWith('http')) {
    return path;
  }
  return `${API_URL}${path}`;
}

function buildUrl(path: string, query?: Query): string {
  let url = `${API_URL}/api${path}`;
  if (query) {
    const parts = Object.entries(query)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(
        ([key, value]) =>
          `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
      );
    if (parts.length) {
      url += `?${parts.join('&')}`;
    }
  }
  return url;
}

function serverMessage(data: unknown): string | undefined {
  if (data && typeof data === 'object' && 'message' in data) {
    const { message } = data as { message: unknown };
    if (typeof message === 'string' && message) {
      return message;
    }
  }
  return undefined;
}

function notifyUnauthorized(): void {
  const handler = unauthorizedHandler;
  if (!handler) {
    return;
  }
  // Not awaited: the failure goes on to the caller while the sign-out runs.
  try {
    Promise.resolve(handler()).catch(() => undefined);
  } catch {
    // a throwing handler must not change what the caller receives
  }
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export async function request<T>(
  method: Method,
  path: string,
  options: {
    query?: Query;
    body?: unknown;
    /** Speak for this session instead of the stored one (ending a session being signed out). */
    token?: string;
  } = {},
): Promise<ApiResponse<T>> {
  const token = options.token ?? (await secureStore.getItem(TOKEN_KEY));
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Accept-Language': currentLanguage(),
  };
  if (token) {
    headers.Authorization = `Bearer ${token}`;
  }
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    // JSON.stringify leaves out undefined fields and keeps explicit nulls.
    body = JSON.stringify(options.body);
  }

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  let response: Response;
  let text: string;
  try {
    response = await fetch(buildUrl(path, options.query), {
      method,
      headers,
      body,
      signal: controller.signal,
    });
    text = await response.text();
  } catch {
    const timedOut = controller.signal.aborted;
    throw new ApiError(
      i18n._(timedOut ? TIMEOUT_MESSAGE : CONNECTION_MESSAGE),
      undefined,
      undefined,
      timedOut ? 'timeout' : 'connection',
    );
  } finally {
    clearTimeout(timer);
  }

  const { status } = response;
  let data: unknown;
  let parsed = true;
  if (text.trim() === '') {
    data = undefined;
    parsed = status === 204;
  } else {
    try {
      data = JSON.parse(text);
    } catch {
      parsed = false;
    }
  }

  // A request for a session other than the stored one says nothing about the stored one.
  if (status === 401 && options.token === undefined) {
    notifyUnauthorized();
  }
  if (status >= 200 && status < 300) {
    if (!parsed) {
      throw new ApiError(
        i18n._(BAD_DATA_MESSAGE),
        status,
        undefined,
        'bad-data',
      );
    }
    return { status, data: data as T };
  }
  throw new ApiError(
    serverMessage(data) ??
      i18n._(status >= 500 ? SERVER_MESSAGE : REFUSED_MESSAGE),
    status,
    data,
  );
}

export const api = {
  get: <T>(path: string, query?: Query) => request<T>('GET', path, { query }),
  post: <T>(path: string, body?: unknown) => request<T>('POST', path, { body }),
  put: <T>(path: string, body?: unknown) => request<T>('PUT', path, { body }),
  delete: <T>(path: string) => request<T>('DELETE', path),
};

/** The options of a call: its parts, and a session other than the stored one to speak for. */
export type CallOptions<E extends Endpoint> = CallParts<E> & {
  token?: string;
};

// The options may be left out only where the endpoint takes nothing that must be given.
type CallArgs<E extends Endpoint> =
  Record<string, never> extends CallParts<E>
    ? [options?: CallOptions<E>]
    : [options: CallOptions<E>];

/** The path of a key with its parameters put in, each as one path segment. */
function fillPath(template: string, params: Record<string, Id> = {}): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) {
      throw new Error(`${template} needs ${name}`);
    }
    return encodeURIComponent(String(value));
  });
}

/**
 * One request by its contract key, e.g. call('GET /orders/{id}', { params: { id } }):
 * its parameters, query, body and reply are the contract's.
 */
export async function call<E extends Endpoint>(
  key: E,
  ...[options]: CallArgs<E>
): Promise<Reply<E>> {
  const space = key.indexOf(' ');
  const method = key.slice(0, space) as Method;
  const parts = (options ?? {}) as {
    params?: Record<string, Id>;
    query?: Query;
    body?: unknown;
    token?: string;
  };
  const reply = await request<Reply<E>>(
    method,
    fillPath(key.slice(space + 1), parts.params),
    { query: parts.query, body: parts.body, token: parts.token },
  );
  return reply.data;
}
