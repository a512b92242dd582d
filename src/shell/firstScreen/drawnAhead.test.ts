/*
 * Plays a student's typing into a small drawn form and checks what holdDrawnForm hands over. A
 * test builds the container, holds it, types or moves the focus, then calls `take`, which ends the
 * hold. Holding before typing exercises the focus listeners; typing first exercises the look at
 * the element already focused.
 */
import { HELD_CONTROL_ATTRIBUTE } from '../screenPreload';
import { holdDrawnForm } from './drawnAhead';

/** A container with the drawing's two fields, and a button that is neither. */
function drawing(): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML =
    '<form><input id="userLogin"><input id="pass" type="password"><button>Войти</button></form>';
  // A field can take the focus only inside the document, and the hold checks `isConnected`;
  // replacing the body's children also drops the previous case's form.
  document.body.replaceChildren(container);
  return container;
}

const field = (container: HTMLElement, id: string) =>
  container.querySelector<HTMLInputElement>(`#${id}`)!;

/** What a student does in the drawing: the values typed, then where the focus ends. */
interface Typing {
  login: string;
  password: string;
  focus?: { id: string; start: number; end: number; direction?: 'forward' | 'backward' };
}

/**
 * The selection is set last, since writing a value can move the caret. Without `focus` the values
 * change but no focus event fires.
 */
function type(container: HTMLElement, { login, password, focus }: Typing) {
  field(container, 'userLogin').value = login;
  field(container, 'pass').value = password;
  if (!focus) return;
  const input = field(container, focus.id);
  input.focus();
  input.setSelectionRange(focus.start, focus.end, focus.direction);
}

describe('holdDrawnForm', () => {
  it.each([
    {
      name: 'a caret in the login field',
      typing: { login: 'ivanov', password: '', focus: { id: 'userLogin', start: 3, end: 3 } },
      focus: { field: 'login', start: 3, end: 3, direction: 'none' },
    },
    {
      name: 'a selection made backwards in the password field',
      typing: {
        login: 'ivanov',
        password: 'secret',
        focus: { id: 'pass', start: 1, end: 4, direction: 'backward' as const },
      },
      focus: { field: 'password', start: 1, end: 4, direction: 'backward' },
    },
    { name: 'no field focused', typing: { login: 'ivanov', password: 'secret' }, focus: null },
    { name: 'empty fields', typing: { login: '', password: '' }, focus: null },
  ])('takes the values and the focus: $name', ({ typing, focus }) => {
    const container = drawing();
    const form = holdDrawnForm(container);
    type(container, typing);
    expect(form.take()).toEqual({
      login: typing.login,
      password: typing.password,
      focus,
      heldControl: null,
    });
  });

  // No focusin comes after the hold here, so the field can be known only from the document's
  // `activeElement`, read as the hold begins.
  it('knows a field focused before it was held', () => {
    const container = drawing();
    type(container, { login: 'iva', password: '', focus: { id: 'userLogin', start: 3, end: 3 } });
    expect(holdDrawnForm(container).take()?.focus?.field).toBe('login');
  });

  it.each([
    {
      name: 'forgets a focus the student took away',
      leave: (input: HTMLInputElement) => input.blur(),
      focus: null,
    },
    {
      // The browser blurs a focused field as it goes, while still in the page.
      name: 'keeps a focus the live render removed',
      leave: (input: HTMLInputElement, container: HTMLElement) => {
        // The event is sent by hand while the field is still in the page, and bubbles to reach the
        // container's listener. The removal follows in the same task, so the queued check finds
        // the field disconnected and keeps the focus.
        input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
        container.replaceChildren();
      },
      focus: 'password',
    },
  ])('$name', async ({ leave, focus }) => {
    const container = drawing();
    const form = holdDrawnForm(container);
    type(container, { login: 'a', password: 'b', focus: { id: 'pass', start: 1, end: 1 } });
    leave(field(container, 'pass'), container);
    // Lets the check queued by focusout run before `take`; without this turn the blurred field
    // would still count as focused.
    await Promise.resolve();
    expect(form.take()?.focus?.field ?? null).toBe(focus);
  });

  it.each([
    ['3', 3],
    ['', null],
    ['-1', null],
    ['1e3', null],
  ])('reads a held control "%s" as %s, once', (held, control) => {
    const container = drawing();
    container.setAttribute(HELD_CONTROL_ATTRIBUTE, held);
    const form = holdDrawnForm(container);
    expect(form.take()?.heldControl).toBe(control);
    expect(container.hasAttribute(HELD_CONTROL_ATTRIBUTE)).toBe(false);
    // The first `take` let go of the form, so a second has nothing to give.
    expect(form.take()).toBeNull();
  });

  it('takes nothing where the page shows no drawn form', () => {
    const container = document.createElement('div');
    container.innerHTML = '<p>Загрузка</p>';
    expect(holdDrawnForm(container).take()).toBeNull();
  });
});
