/** A refusal whose message is meant for the customer. */
export class HttpError extends Error {
  readonly status: number;
  /** A machine-readable reason, for replies the app acts on. */
  readonly code?: string;

  constructor(status: number, message: string, code?: string) {
    super(message);
    this.status = status;
    if (code) this.code = code;
  }
}

export const notFound = (what: string): HttpError =>
  new HttpError(404, `${what} not found`);
