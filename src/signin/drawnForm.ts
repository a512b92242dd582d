// A first visit shows the page's own drawing of the login form before the
// app has run, and the student may already type into its two fields. The
// live form takes over what was typed there as it replaces the drawing, so
// that no character, caret or focus is lost; a tap held by the drawing (on
// "Войти", the region, a link) is then carried out on the live form.
// Relative imports only: the build's own config loads this file.

/** The ids of the form's fields, which the drawing lets the student type into. */
export const LOGIN_FIELD_IDS = { login: 'userLogin', password: 'pass' } as const;

export type LoginField = keyof typeof LOGIN_FIELD_IDS;

export interface FieldFocus {
  field: LoginField;
  start: number | null;
  end: number | null;
  direction: 'forward' | 'backward' | 'none' | null;
}

/**
 * What the form's controls are, in the order both forms have them: a tap
 * held by the drawing is told by its control's place in that order, as the
 * live form may stand taller with the notes under filled fields.
 */
export const FORM_CONTROLS = 'button, a[href], input';

/** What the drawing held as the live form replaced it. */
export interface TakenForm {
  login: string;
  password: string;
  /** The field that had the focus, with its caret or selection. */
  focus: FieldFocus | null;
  /** The place, among the form's controls, of the one a tap on the drawing fell on. */
  heldControl: number | null;
}

export interface DrawnForm {
  /** What the drawing holds now; once only, null after. Read it at the live form's commit. */
  take(): TakenForm | null;
}

export type LiveFields = Record<LoginField, HTMLInputElement>;

/**
 * Puts what was typed into the live fields, through their DOM values, so
 * that the next render finds them equal to its state and keeps the caret.
 */
export function carryTakenForm({ login, password, focus }: TakenForm, live: LiveFields): void {
  live.login.value = login;
  live.password.value = password;
  if (!focus) return;
  const field = live[focus.field];
  field.focus({ preventScroll: true });
  if (focus.start !== null && focus.end !== null) {
    field.setSelectionRange(focus.start, focus.end, focus.direction ?? undefined);
  }
}

/** Carries out a tap the drawing held on the same control of the live `form`. */
export function replayHeldControl(control: number, form: HTMLFormElement): void {
  form.querySelectorAll<HTMLElement>(FORM_CONTROLS)[control]?.click();
}
