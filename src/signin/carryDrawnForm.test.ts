import { holdDrawnForm } from '../shell/firstScreen/drawnAhead';
import { HELD_CONTROL_ATTRIBUTE } from '../shell/screenPreload';
import { carryDrawnForm, type LiveFields } from './carryDrawnForm';

/** The page: the drawing's form with its two fields and a button, and the live form's two fields. */
function page() {
  document.body.innerHTML = [
    '<div id="root"><form><input id="userLogin"><input id="pass" type="password">',
    '<button>Войти</button></form></div>',
    '<input id="liveLogin"><input id="livePass" type="password">',
  ].join('');
  const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
  const live: LiveFields = { login: byId('liveLogin'), password: byId('livePass') };
  return {
    container: byId('root'),
    drawn: { login: byId('userLogin'), password: byId('pass') },
    live,
  };
}

/** What the live form takes, once, from a drawing held by the start. */
function carried(form: ReturnType<typeof holdDrawnForm>, live: LiveFields) {
  const held = form.take();
  return held && carryDrawnForm(held, live);
}

/** What the live fields show: their values, and the focused one with its selection. */
function shown(live: LiveFields) {
  const focused = Object.entries(live).find(([, input]) => input === document.activeElement);
  const input = focused?.[1];
  return {
    login: live.login.value,
    password: live.password.value,
    focus: input
      ? [focused[0], input.selectionStart, input.selectionEnd, input.selectionDirection]
      : null,
  };
}

interface Typing {
  login: string;
  password: string;
  focus?: { field: 'login' | 'password'; start: number; end: number; backward?: boolean };
}

function type(drawn: LiveFields, { login, password, focus }: Typing) {
  drawn.login.value = login;
  drawn.password.value = password;
  if (!focus) return;
  drawn[focus.field].focus();
  drawn[focus.field].setSelectionRange(
    focus.start,
    focus.end,
    focus.backward ? 'backward' : 'forward',
  );
}

describe('the drawn form, held by the start and carried into the live form', () => {
  it.each([
    {
      name: 'a caret in the login field',
      typing: { login: 'ivanov', password: '', focus: { field: 'login', start: 3, end: 3 } },
      focus: ['login', 3, 3, 'forward'],
    },
    {
      name: 'a selection made backwards in the password field',
      typing: {
        login: 'ivanov',
        password: 'secret',
        focus: { field: 'password', start: 1, end: 4, backward: true },
      },
      focus: ['password', 1, 4, 'backward'],
    },
    { name: 'no field focused', typing: { login: 'ivanov', password: 'secret' }, focus: null },
    { name: 'empty fields', typing: { login: '', password: '' }, focus: null },
  ] as const)('carries the values and the focus: $name', ({ typing, focus }) => {
    const { container, drawn, live } = page();
    const form = holdDrawnForm(container);
    type(drawn, typing);
    // The live render clears the drawing before the live form takes it.
    container.replaceChildren();
    expect(carried(form, live)).toEqual({ ...typing, focus: undefined, heldControl: null });
    expect(shown(live)).toEqual({ login: typing.login, password: typing.password, focus });
  });

  it('knows a field focused before it was held', () => {
    const { container, drawn, live } = page();
    type(drawn, { login: 'iva', password: '', focus: { field: 'login', start: 3, end: 3 } });
    carried(holdDrawnForm(container), live);
    expect(shown(live).focus?.[0]).toBe('login');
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
        input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
        container.replaceChildren();
      },
      focus: 'password',
    },
  ])('$name', async ({ leave, focus }) => {
    const { container, drawn, live } = page();
    const form = holdDrawnForm(container);
    type(drawn, { login: 'a', password: 'b', focus: { field: 'password', start: 1, end: 1 } });
    leave(drawn.password, container);
    await Promise.resolve();
    carried(form, live);
    expect(shown(live).focus?.[0] ?? null).toBe(focus);
  });

  it.each([
    ['3', 3],
    ['', null],
    ['-1', null],
    ['1e3', null],
  ])('reads a held control "%s" as %s, once', (held, control) => {
    const { container, live } = page();
    container.setAttribute(HELD_CONTROL_ATTRIBUTE, held);
    const form = holdDrawnForm(container);
    expect(carried(form, live)?.heldControl).toBe(control);
    expect(container.hasAttribute(HELD_CONTROL_ATTRIBUTE)).toBe(false);
    expect(form.take()).toBeNull();
  });

  it.each([
    ['no form', '<p>Загрузка</p>'],
    ['a form without the password field', '<form><input id="userLogin" value="a"></form>'],
  ])('carries nothing from a drawing with %s', (_case, markup) => {
    const { container, live } = page();
    container.innerHTML = markup;
    expect(carried(holdDrawnForm(container), live)).toBeNull();
    expect(shown(live)).toEqual({ login: '', password: '', focus: null });
  });
});
