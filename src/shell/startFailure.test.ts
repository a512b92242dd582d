/*
 * Checks the script that replaces the build's drawing with a failure message when the app does not
 * start. Each test builds a page under the drawing and runs the script on it, then sends one of
 * two failure signals, an error event on the entry's tag or START_FAILED_EVENT on the document, or
 * sends none and expects the page untouched.
 */
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { DRAWN_AHEAD_ATTRIBUTE } from './screenPreload';
import { START_FAILED_EVENT, startFailureScript } from './startFailure';
import { fixedMediaQueryList } from './testing/domStubs';

function run(script: string): void {
  // The script is page text: it runs here as the page runs it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(script)();
}

/** A page under the build's drawing, with the entry's tag, and the script at its end. */
function page(theme?: string) {
  localStorage.clear();
  if (theme) localStorage.setItem(StoreKeys.themePreference, theme);
  // The system counts as light throughout, so only a stored theme can make the page dark.
  window.matchMedia = (query) => fixedMediaQueryList(query, false);
  document.documentElement.setAttribute(DRAWN_AHEAD_ATTRIBUTE, '');
  // A script tag set through innerHTML does not run, so the tests send its error event themselves.
  document.head.innerHTML = '<script type="module" src="/assets/index.js"></script>';
  document.body.innerHTML = '<div id="root"><form>Авторизация</form></div>';
  const root = document.getElementById('root')!;
  root.inert = true;
  run(startFailureScript());
  return { root, entry: document.head.querySelector('script')! };
}

describe('startFailureScript', () => {
  it.each([
    [
      'the entry that did not load',
      ({ entry }: ReturnType<typeof page>) => entry.dispatchEvent(new Event('error')),
    ],
    ['the start that failed', () => document.dispatchEvent(new Event(START_FAILED_EVENT))],
  ])('shows the failure in place of the drawing for %s, once', (_case, failWith) => {
    const shown = page();
    failWith(shown);
    // A repeated signal must not add a second alert.
    failWith(shown);
    const { root } = shown;
    expect(root.querySelectorAll('[role="alert"]')).toHaveLength(1);
    // textContent puts nothing between the message and the retry label, so they run together.
    expect(root.textContent).toBe('Ошибка при загрузкеПопробовать снова');
    expect(root.querySelector('form')).toBeNull();
    expect(root.inert).toBe(false);
    expect(document.documentElement.hasAttribute(DRAWN_AHEAD_ATTRIBUTE)).toBe(false);
  });

  it.each([
    [undefined, 'rgb(0, 0, 0)'],
    ['dark', 'rgb(225, 227, 230)'],
  ])('writes in the colour of the page’s scheme (%s)', (theme, color) => {
    const { root } = page(theme);
    document.dispatchEvent(new Event(START_FAILED_EVENT));
    expect(root.querySelector<HTMLElement>('[role="alert"]')!.style.color).toBe(color);
  });

  it('leaves a page that started alone', () => {
    const { root } = page();
    expect(root.textContent).toBe('Авторизация');
  });
});
