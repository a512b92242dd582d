/*
 * Checks that a preloaded component draws without a fallback, that one drawn first waits behind it
 * and then keeps its state, and that a failed load reaches the caller of `preload`. In the first
 * two tests the chunk is a promise resolved by hand, so the test sets the order of load and
 * render. Both also count the loader's calls, since preloading and drawing share one load.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { preloadableLazy } from './preloadableLazy';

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
  // Replaced before `lazyCounter` returns, as a promise's executor runs at once.
  let arrive: () => void = () => {};
  const chunk = new Promise<{ default: typeof Counter }>((resolve) => {
    arrive = () => resolve({ default: Counter });
  });
  const load = vi.fn(() => chunk);
  // The async `act` lets React retry the suspended render before the assertions run.
  const arriveNow = () =>
    act(async () => {
      arrive();
      await chunk;
    });
  return { Lazy: preloadableLazy(load), load, arrive: arriveNow };
}

const inSuspense = (node: React.ReactNode) => (
  <Suspense fallback={<p>Загрузка</p>}>{node}</Suspense>
);

describe('preloadableLazy', () => {
  it('draws at once, with no fallback, once preloaded', async () => {
    const { Lazy, load, arrive } = lazyCounter();
    // Not awaited yet: the chunk comes only with `arrive`, so waiting here would never end.
    const preloaded = Lazy.preload();
    await arrive();
    await preloaded;
    render(inSuspense(<Lazy label="Счёт" />));
    // `getByRole` does not wait, so the button has to be there from the first render.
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
    // The later render reuses the promise kept from the first load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the preload with the chunk’s failure', async () => {
    // With a loader that only rejects there are no props to infer, hence the explicit type.
    const Lazy = preloadableLazy<{ label: string }>(() => Promise.reject(new Error('offline')));
    // `preload` handles success alone, so the loader's own error passes through.
    await expect(Lazy.preload()).rejects.toThrow('offline');
  });
});
