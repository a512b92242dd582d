// Hand-made changes of a demo student's data (marks, lessons), kept per
// student and laid over the generated data in the order they were made. An
// answer costs one copy of the generated data and one step per kept edit.

import type { DiaryAccount } from './accounts';

export type EditOutcome<T, Misfit extends string> =
  { ok: true; value: T } | { ok: false; reason: Misfit | 'too_many_edits'; message: string };

export interface EditBoard<T, E, Misfit extends string> {
  /**
   * Makes the edit on the student's data as they now are and keeps it;
   * refuses one that does not fit, and any past the student's bound.
   */
  edit(account: DiaryAccount, edit: E): EditOutcome<T, Misfit>;
  /** The data with every kept edit that still fits, in order. */
  apply(account: DiaryAccount, data: T): T;
  /** The kept edits by student login. */
  all(): Record<string, E[]>;
  reset(): void;
}

export interface EditRules<T, E, Misfit extends string> {
  /** The generated data that an edit is made on. */
  dataFor(account: DiaryAccount, edit: E): T;
  /** Makes the edit on `data` itself; the reason when it cannot be made, and then nothing changed. */
  editInPlace(data: T, edit: E): string | null;
  /** The refusal's reason for an edit that does not fit. */
  misfit: Misfit;
  maxEditsPerStudent: number;
}

export function createEditBoard<T, E, Misfit extends string>(
  rules: EditRules<T, E, Misfit>,
): EditBoard<T, E, Misfit> {
  const edits = new Map<number, { login: string; list: E[] }>();
  const board: EditBoard<T, E, Misfit> = {
    apply(account, data) {
      const current = structuredClone(data);
      // The generated data move with the days; an edit that no longer fits is left out.
      for (const edit of edits.get(account.student.id)?.list ?? [])
        rules.editInPlace(current, edit);
      return current;
    },
    edit(account, edit) {
      const kept = edits.get(account.student.id) ?? { login: account.login, list: [] };
      if (kept.list.length >= rules.maxEditsPerStudent) {
        return {
          ok: false,
          reason: 'too_many_edits',
          message: `${account.login} has ${rules.maxEditsPerStudent} changes already: undo them first`,
        };
      }
      const current = board.apply(account, rules.dataFor(account, edit));
      const refused = rules.editInPlace(current, edit);
      if (refused !== null) return { ok: false, reason: rules.misfit, message: refused };
      kept.list.push(edit);
      edits.set(account.student.id, kept);
      return { ok: true, value: current };
    },
    all: () => Object.fromEntries([...edits.values()].map(({ login, list }) => [login, [...list]])),
    reset: () => edits.clear(),
  };
  return board;
}
