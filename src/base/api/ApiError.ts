/**
 * A backend call that did not get the answer it wanted. The message is the fixed failure text of
 * the endpoint, for example "Failed to get Products. Error: Not Found".
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    message: string,
    /** The HTTP status of the answer, when the failure came from one. */
    readonly status?: number,
  ) {
    super(message);
  }

  /** The text form logged in analytics properties. */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The two failures of the sign-up call: "Invalid OTP" (401) and "Failed to login" (any other status). */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

const networkErrors = new WeakSet<object>();

/** Marks an error thrown by the HTTP client itself (no answer arrived). The error object is kept as it is. */
export function markNetworkError(error: unknown): void {
  if (typeof error === 'object' && error !== null) networkErrors.add(error);
}

/** True for an error of the HTTP client (connection refused, reset, unreachable, name resolution). */
export function isNetworkError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && networkErrors.has(error);
}

/** The text form of any caught error, as logged in analytics properties ("Exception: …" for backend failures). */
export function errorText(error: unknown): string {
  if (error instanceof ApiError || error instanceof FormatError) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
