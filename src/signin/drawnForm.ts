// A first visit shows the page's own drawing of the login form before the
// app has run, and the student may already type into its two fields. The
// live form takes over what was typed there as it replaces the drawing, so
// that no character, caret or focus is lost; a tap held by the drawing (on
// "Войти", the region, a link) is then carried out on the live form. Here
// the names both sides share: the start holds the drawing
// (shell/firstScreen/drawnAhead.ts), and the code of the live side comes
// with the login screen (carryDrawnForm.ts).
// Relative imports only: the build's own config loads this file.

/** The ids of the form's fields, which the drawing lets the student type into. */
export const LOGIN_FIELD_IDS = { login: 'userLogin', password: 'pass' } as const;

export type LoginField = keyof typeof LOGIN_FIELD_IDS;

/**
 * What the form's controls are, in the order both forms have them: a tap
 * held by the drawing is told by its control's place in that order, as the
 * live form may stand taller with the notes under filled fields.
 */
export const FORM_CONTROLS = 'button, a[href], input';

/** The drawing as the start held it: its form, the element with the focus, and a held tap. */
export interface HeldDrawing {
  form: HTMLFormElement;
  focused: Element | null;
  /** The page's script's note of the control a tap fell on, as written. */
  heldControl: string | null;
}

export interface DrawnForm {
  /** The drawing as it stands; once only, null after. Take it at the live form's commit. */
  take(): HeldDrawing | null;
}
