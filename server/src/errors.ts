/** A refusal whose message is meant for the customer. */
export class HttpError extends Error {
  readonly status: number;
  /** More of the reply than the message, for a refusal the app acts on. */
  readonly extra?: Record<string, unknown>;

  constructor(
    status: number,
    message: string,
    extra?: Record<string, unknown>,
  ) {
    super(message);
    this.status = status;
    this.extra = extra;
  }
}

export const notFound = (what: string): HttpError =>
  new HttpError(404, `${what} not found`);
