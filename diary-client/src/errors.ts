// The one failure type of diary access. Anything else that reaches the
// facade (a native client failure, a malformed answer) gets the generic 520.

export const GENERIC_FAILURE_STATUS = 520;

export class DiaryClientError extends Error {
  override readonly name = 'DiaryClientError';

  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** Also accepts an error of this shape from another copy of the module. */
export function isDiaryClientError(value: unknown): value is DiaryClientError {
  if (value instanceof DiaryClientError) return true;
  return (
    value instanceof Error &&
    value.name === 'DiaryClientError' &&
    Number.isInteger((value as { status?: unknown }).status)
  );
}

export function statusOf(error: unknown): number {
  return isDiaryClientError(error) ? error.status : GENERIC_FAILURE_STATUS;
}

/** Whatever was thrown, as an Error; a thrown non-Error keeps its text. */
export function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}
