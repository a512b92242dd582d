/*
 * Pins down what subscribers may rely on: state is replaced and not merged, every `setState`
 * notifies even without a change, and a round of notifications is not disturbed by listeners
 * leaving during it.
 */
import { createObservableStore } from './ObservableStore';

describe('ObservableStore', () => {
  it('replaces the whole state and notifies every listener once, in subscription order', () => {
    const store = createObservableStore<{ a?: number; b?: number }>({ a: 1 });
    const calls: string[] = [];
    store.subscribe(() => calls.push(`first:${JSON.stringify(store.getState())}`));
    store.subscribe(() => calls.push('second'));

    store.setState({ b: 2 });

    expect(store.getState()).toEqual({ b: 2 });
    expect(calls).toEqual(['first:{"b":2}', 'second']);
  });

  it('notifies also when given the very same state object', () => {
    const state = { n: 1 };
    const store = createObservableStore(state);
    const listener = vi.fn();
    store.subscribe(listener);
    store.setState(state);
    store.setState(state);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // One call in total covers both rules: a listener held twice would be called twice by the first
  // change, and one still held after the single unsubscribe would hear the second.
  it('holds a listener subscribed twice once, and stops calling it after unsubscribing', () => {
    const store = createObservableStore(0);
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    store.subscribe(listener);
    store.setState(1);
    unsubscribe();
    store.setState(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still calls a later listener when an earlier one unsubscribes it during the round', () => {
    const store = createObservableStore(0);
    const later = vi.fn();
    // A placeholder, since the first listener must be subscribed before the later one exists to be
    // unsubscribed.
    let unsubscribeLater = () => {};
    store.subscribe(() => unsubscribeLater());
    unsubscribeLater = store.subscribe(later);
    // In this round the first listener removes the later one, which is still called; the next
    // round no longer reaches it, hence one call.
    store.setState(1);
    store.setState(2);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
