/**
 * Names and texts of caught errors. Checked by shape rather than `instanceof Error`: an error made
 * in another realm (a test runner's host, a frame) is not an instance of this realm's `Error`.
 */

interface ErrorLike {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

function isErrorLike(error: unknown): error is ErrorLike {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as ErrorLike).name === 'string' &&
    typeof (error as ErrorLike).message === 'string'
  );
}

/** The error's type name, such as "TypeError". */
export function errorTypeName(error: unknown): string {
  if (isErrorLike(error)) return error.name;
  if (typeof error === 'object' && error !== null) return error.constructor?.name ?? 'Object';
  return typeof error;
}

/** The error's own text, without its type name. */
export function errorText(error: unknown): string {
  return isErrorLike(error) ? error.message : String(error);
}

export function errorStack(error: unknown): string | undefined {
  return isErrorLike(error) && typeof error.stack === 'string' ? error.stack : undefined;
}
