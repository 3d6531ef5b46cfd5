/** A refusal whose message is meant for the customer. */
export class HttpError extends Error {
  readonly status: number;
  /**
   * More of the reply than the message, for a refusal the app acts on: a
   * machine-readable `code` (given alone as a string), or other fields.
   */
  readonly extra?: Record<string, unknown>;

  constructor(
    status: number,
    message: string,
    extra?: string | Record<string, unknown>,
  ) {
    super(message);
    this.status = status;
    if (extra !== undefined)
      this.extra = typeof extra === 'string' ? { code: extra } : extra;
  }
}

export const notFound = (what: string): HttpError =>
  new HttpError(404, `${what} not found`);
