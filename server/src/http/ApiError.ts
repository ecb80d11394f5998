/** A client-facing failure: the status to answer and the envelope's message. */
export class ApiError extends Error {
  readonly status: number;
  /** Seconds to send as Retry-After (429, 503). */
  readonly retryAfterS: number | undefined;

  constructor(status: number, message: string, retryAfterS?: number) {
    super(message);
    this.status = status;
    this.retryAfterS = retryAfterS;
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message: string) => new ApiError(401, message);
export const notFound = (message: string) => new ApiError(404, message);
