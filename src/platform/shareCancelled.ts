// The one failure of the share sheet that is the user's own choice: the
// sheet was cancelled. Callers stop quietly on it and treat any other
// failure as a fault.

export class ShareCancelledError extends Error {
  override readonly name = 'ShareCancelledError';

  constructor(message = 'Share cancelled') {
    super(message);
  }
}

/** A cancellation in any platform's words: ours, or the browser's AbortError (a DOMException). */
export function isShareCancelled(error: unknown): boolean {
  if (error instanceof ShareCancelledError) return true;
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}
