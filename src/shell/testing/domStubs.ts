// What the kit needs from a browser that jsdom does not have. The test setup
// imports it for every test in jsdom.

class NoopResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = NoopResizeObserver;
}

/** A media query list that answers `matches` and never changes. */
export function fixedMediaQueryList(query: string, matches: boolean): MediaQueryList {
  return {
    matches,
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  };
}

if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) => fixedMediaQueryList(query, false);
}

if (typeof Element !== 'undefined' && !Element.prototype.scrollIntoView) {
  Element.prototype.scrollIntoView = () => {};
}

// The kit restores and locks the window's scroll position as panels and
// modals come and go; jsdom lays nothing out, and its own scrollTo only
// reports that it is not implemented.
if (typeof window !== 'undefined') {
  window.scrollTo = () => {};
}
