import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { preloadableLazy } from './preloadableLazy';
import { renderInShell } from '../testing/renderShell';
import { LazyContent } from './LazyContent';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A lazy counter whose chunk comes when the test says. */
function lazyCounter() {
  let arrive: () => void = () => {};
  const chunk = new Promise<{ default: typeof Counter }>((resolve) => {
    arrive = () => resolve({ default: Counter });
  });
  const load = vi.fn(() => chunk);
  const arriveNow = Object.assign(
    () =>
      act(async () => {
        arrive();
        await chunk;
      }),
    { outsideAct: () => arrive() },
  );
  return { Lazy: preloadableLazy(load), load, arrive: arriveNow };
}

const inSuspense = (node: React.ReactNode) => (
  <Suspense fallback={<p>Загрузка</p>}>{node}</Suspense>
);

describe('preloadableLazy', () => {
  it('draws at once, with no fallback, once preloaded', async () => {
    const { Lazy, load, arrive } = lazyCounter();
    const preloaded = Lazy.preload();
    await arrive();
    await preloaded;
    render(inSuspense(<Lazy label="Счёт" />));
    expect(screen.getByRole('button', { name: 'Счёт 0' })).toBeInTheDocument();
    expect(screen.queryByText('Загрузка')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until the chunk comes when drawn first, and keeps its state after', async () => {
    const { Lazy, load, arrive } = lazyCounter();
    const view = render(inSuspense(<Lazy label="Счёт" />));
    expect(screen.getByText('Загрузка')).toBeInTheDocument();
    await arrive();
    act(() => screen.getByRole('button', { name: 'Счёт 0' }).click());
    // A render after the chunk came must not turn the lazy wrapper into the
    // component itself, which would remount it and lose the count.
    view.rerender(inSuspense(<Lazy label="Счёт" />));
    expect(screen.getByRole('button', { name: 'Счёт 1' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the part as soon as its chunk comes, not when React’s reveal delay ends', async () => {
    // React holds a boundary's own retry until 300 ms after its fallback
    // showed, except inside act(): the chunk comes outside it here, with the
    // delay's timer held, and the scheduler's own turns run.
    const { Lazy, arrive } = lazyCounter();
    renderInShell(
      <LazyContent id="tab">
        <Lazy label="Счёт" />
      </LazyContent>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = reactGlobals.IS_REACT_ACT_ENVIRONMENT;
    reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      arrive.outsideAct();
      for (let turn = 0; turn < 20 && !screen.queryByRole('button'); turn++) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(screen.getByRole('button', { name: 'Счёт 0' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
      reactGlobals.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('rejects the preload with the chunk’s failure', async () => {
    const Lazy = preloadableLazy<{ label: string }>(() => Promise.reject(new Error('offline')));
    await expect(Lazy.preload()).rejects.toThrow('offline');
  });
});
