/** A value of a form-encoded request body. */
export type FormValue = string | number | boolean | null | undefined;
/** The parameter record of a request, sent in its field order. */
export type FormParams = Record<string, FormValue>;
/** A parsed JSON reply body. */
export type JsonObject = Record<string, unknown>;

export type FailureCause = 'status' | 'timeout' | 'network' | 'format' | 'token';

/** How a request failed; `message` is the description shown to the user. */
export class ApiFailure extends Error {
  readonly cause: FailureCause;
  readonly status?: number;

  constructor(message: string, cause: FailureCause, status?: number) {
    super(message);
    this.name = 'ApiFailure';
    this.cause = cause;
    this.status = status;
  }
}

/** The description of any failure, for a toast. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}
