/*
 * Checks when the in-memory navigator's moves land and what they leave in its history. Each test
 * starts a navigator of its own at a path, makes moves and reads back `entries`, `current` or
 * `location()`. An awaited move has landed by the next line; one started with `void` has not,
 * which lets a test look at the state in between.
 */
import { createMemoryNavigation } from './memoryNavigation';

describe('the in-memory navigator', () => {
  it('lands a push, a replace and a modal on the next turn, and a step back a task later', async () => {
    const nav = createMemoryNavigation('/schedule');
    void nav.push('/marks');
    expect(nav.current).toEqual({ path: '/schedule' });
    // One microtask is enough: the push queued its change before this await queued the rest of the
    // test.
    await Promise.resolve();
    expect(nav.current).toEqual({ path: '/marks' });

    await nav.showModal('mark');
    expect(nav.location()).toEqual({ panel: 'marks', modal: 'mark', isFirstPage: false });
    void nav.hideModal();
    await Promise.resolve();
    // The step back waits for a `setTimeout`, which no microtask turn reaches.
    expect(nav.current.modal).toBe('mark');
    await nav.settled();
    // Stepping back lowers the index from 2 to 1 and cuts nothing off, so the modal's entry stays
    // ahead of the current one.
    expect(nav.entries).toEqual([
      { path: '/schedule' },
      { path: '/marks' },
      { path: '/marks', modal: 'mark' },
    ]);
    expect(nav.current).toEqual({ path: '/marks' });
  });

  it('lets a move made before a step back has landed be undone by it, unless run in sequence', async () => {
    const plain = createMemoryNavigation('/schedule');
    await plain.showModal('login-diagnostics');
    void plain.hideModal();
    void plain.replace('/');
    // The replace lands first and turns entry 1, the modal's, into "/"; the step back then moves
    // to entry 0, still "/schedule".
    await plain.settled();
    expect(plain.current).toEqual({ path: '/schedule' });

    const ordered = createMemoryNavigation('/schedule');
    await ordered.showModal('login-diagnostics');
    // The callbacks return nothing; `runSync` waits on the promise each move records. The replace
    // therefore meets index 0 and rewrites the first entry.
    await ordered.runSync([() => void ordered.hideModal(), () => void ordered.replace('/')]);
    expect(ordered.current).toEqual({ path: '/' });
    expect(ordered.location()).toEqual({ panel: 'login', modal: undefined, isFirstPage: true });
  });

  it('replaces a modal’s entry with a push made over it, as the router does', async () => {
    const nav = createMemoryNavigation('/marks');
    await nav.showModal('mark');
    await nav.push('/schedule');
    expect(nav.entries).toEqual([{ path: '/marks' }, { path: '/schedule' }]);
  });

  it('shows a popout over the page and takes it away with a step back', async () => {
    const nav = createMemoryNavigation('/schedule');
    const popout = <div>alert</div>;
    await nav.showPopout(popout);
    expect(nav.current).toEqual({ path: '/schedule', popout });
    await nav.hidePopout();
    expect(nav.current).toEqual({ path: '/schedule' });
    await nav.hidePopout();
    // The second hide found no popout and moved nothing. The two entries are the start and the
    // popout's own, left ahead.
    expect(nav.entries).toHaveLength(2);
  });
});
