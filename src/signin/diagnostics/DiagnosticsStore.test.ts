/*
 * Checks the store through its state alone: the empty start, a full replacement on a second
 * opening, and a close that keeps the region and tells subscribers.
 */
import { createDiagnosticsStore } from './DiagnosticsStore';

describe('DiagnosticsStore', () => {
  it('starts closed, with no region', () => {
    expect(createDiagnosticsStore().getState()).toEqual({
      reason: null,
      diaryUrl: '',
      detail: null,
      login: null,
      passwordHash: null,
      getPassword: null,
    });
  });

  it('keeps nothing of an earlier opening when opened again', () => {
    const store = createDiagnosticsStore();
    const getPassword = () => 'typed';
    store.openDiagnostics({
      reason: 'repeated',
      diaryUrl: 'https://a.test',
      detail: 'Неверный пароль',
      login: 'ivanov',
      passwordHash: 'h1',
      getPassword,
    });
    // An explicit undefined has to end up as null, like the fields left out, so the hash and the
    // password reader of the first opening are gone.
    store.openDiagnostics({ reason: 'network', diaryUrl: 'https://b.test', detail: undefined });

    expect(store.getState()).toEqual({
      reason: 'network',
      diaryUrl: 'https://b.test',
      detail: null,
      login: null,
      passwordHash: null,
      getPassword: null,
    });
  });

  it('keeps the region of the last opening when closed, and notifies', () => {
    const store = createDiagnosticsStore();
    store.openDiagnostics({ reason: 'session', diaryUrl: 'https://a.test', login: 'ivanov' });
    const listener = vi.fn();
    store.subscribe(listener);

    store.closeDiagnostics();

    expect(store.getState()).toMatchObject({
      reason: null,
      diaryUrl: 'https://a.test',
      login: null,
    });
    // One notification shows that closing changes the state in a single step, so subscribers see
    // no half-emptied request.
    expect(listener).toHaveBeenCalledOnce();
  });
});
