// The live login form's side of taking over the page's drawing of it: what
// was typed, and where the focus and caret were, goes into the live fields,
// and a held tap onto the same control.

import { FORM_CONTROLS, LOGIN_FIELD_IDS, type HeldDrawing, type LoginField } from './drawnForm';

export type LiveFields = Record<LoginField, HTMLInputElement>;

const FIELDS = ['login', 'password'] as const;

/** What the live form's state takes from the drawing. */
export interface CarriedForm extends Record<LoginField, string> {
  /** The place, among the form's controls, of the one a tap on the drawing fell on. */
  heldControl: number | null;
}

/**
 * Puts what the student left in the drawing into the live fields: read at
 * the live form's commit, when no input can come in between, and written as
 * their DOM values, so that the render of the same values keeps the caret.
 * Null, with nothing written, where the drawing lacks a field.
 */
export function carryDrawnForm(
  { form, focused, heldControl }: HeldDrawing,
  live: LiveFields,
): CarriedForm | null {
  const drawn: Partial<LiveFields> = {};
  for (const field of FIELDS) {
    const input = form.querySelector(`#${LOGIN_FIELD_IDS[field]}`);
    if (!(input instanceof HTMLInputElement)) return null;
    drawn[field] = input;
  }
  for (const field of FIELDS) {
    const from = drawn[field]!;
    live[field].value = from.value;
    if (from !== focused) continue;
    live[field].focus({ preventScroll: true });
    live[field].setSelectionRange(
      from.selectionStart,
      from.selectionEnd,
      from.selectionDirection ?? undefined,
    );
  }
  return {
    login: drawn.login!.value,
    password: drawn.password!.value,
    heldControl: heldControl && /^\d+$/.test(heldControl) ? Number(heldControl) : null,
  };
}

/** Carries out a tap the drawing held on the same control of the live `form`. */
export function replayHeldControl(control: number, form: HTMLFormElement): void {
  form.querySelectorAll<HTMLElement>(FORM_CONTROLS)[control]?.click();
}
