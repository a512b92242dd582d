// How the app and the native shell's configuration name the grade runner.
// The label must be the same on both sides.

/** The runner script, relative to the built web assets. */
export const GRADE_RUNNER_SCRIPT = 'runners/grade-runner.js';

/** The event that the background task host dispatches by itself, repeatedly. */
export const GRADE_CHECK_EVENT = 'gradeCheck';

export function gradeRunnerLabel(applicationId: string): string {
  return `${applicationId}.grade-check`;
}
