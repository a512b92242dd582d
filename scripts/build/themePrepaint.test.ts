/*
 * Calls the plugin's HTML hook directly on small pages, without a Vite build, to check that the
 * marker is replaced in place by the inline script and that a page without it is refused.
 */
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { PREPAINT_PLACEHOLDER, themePrepaintScript } from '../../src/shell/prepaint';
import { themePrepaint } from './themePrepaint';

const transform = (html: string) => {
  const hook = themePrepaint().transformIndexHtml as { handler: IndexHtmlTransformHook };
  // The handler uses neither `this` nor the context, so undefined and a minimal context are
  // enough.
  return hook.handler.call(undefined as never, html, { path: '/', filename: 'index.html' });
};

describe('the theme pre-paint in the page', () => {
  it('stands where the page marks it, ahead of the page’s scripts', () => {
    const html = `<head>${PREPAINT_PLACEHOLDER}<script type="module" src="/e.js"></script></head>`;
    expect(transform(html)).toBe(
      `<head><script>\n${themePrepaintScript()}\n</script><script type="module" src="/e.js"></script></head>`,
    );
  });

  it('fails a page without the marker, which would open unpainted', () => {
    expect(() => transform('<head></head>')).toThrow(/lacks the .* marker/);
  });
});
