/**
 * Marks a branch that should never run: fails with the message when asked
 * to, else logs it and lets the caller carry on.
 */
export function reportUnreachable(message?: string, shouldThrow = false): void {
  if (shouldThrow) throw new Error(message ?? 'Unreachable');
  console.error('[Unreachable]', message ?? 'No message');
}
