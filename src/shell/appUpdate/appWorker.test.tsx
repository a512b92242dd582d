import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createCapturingLogger } from '@ulmora/diary-client/platform/memory';
import { renderInShell } from '../testing/renderShell';
// Loaded up front, so that the lazy snackbar's first wait is not spent transforming it.
import { APP_UPDATE_ACTION, APP_UPDATE_TITLE } from './AppUpdateSnackbar';
import { AppUpdateNotice } from './AppUpdateNotice';
import { createAppUpdateStore } from './AppUpdateStore';
import {
  shouldRegisterWorker,
  whenFirstScreenSettled,
  WORKER_START_DELAY_MS,
  type WorkerPage,
} from './appWorker';
import {
  connectWorkerUpdates,
  newVersionWaits,
  watchTakeOver,
  type WorkerContainer,
  type WorkerRegistrar,
} from './workerUpdates';

describe('where the offline worker is registered', () => {
  it.each([
    ['a browser tab', { native: false, embedded: false, supported: true }, true],
    ['the phone shell', { native: true, embedded: false, supported: true }, false],
    ['the VK host frame', { native: false, embedded: true, supported: true }, false],
    ['a browser without workers', { native: false, embedded: false, supported: false }, false],
  ])('%s: %s', (_case, place, registered) => {
    expect(shouldRegisterWorker(place)).toBe(registered);
  });
});

/** A registration whose worker events the test raises. */
function fakeWorker() {
  let handlers: Parameters<WorkerRegistrar>[0] | undefined;
  const updates: string[] = [];
  const register: WorkerRegistrar = (given) => {
    handlers = given;
    return () => {
      updates.push('skip-waiting');
      return Promise.resolve();
    };
  };
  const reloads: string[] = [];
  const store = createAppUpdateStore();
  const log = createCapturingLogger();
  connectWorkerUpdates(register, { updates: store, log, reload: () => reloads.push('reload') });
  const state = () => store.getState();
  const tap = () => {
    const current = state();
    if (current.waiting) current.reload();
  };
  return { handlers: () => handlers!, store, state, tap, updates, reloads, log };
}

describe('a new version of the app', () => {
  it('is announced and never reloads by itself; the tap hands over, then reloads', async () => {
    const worker = fakeWorker();
    expect(worker.state().waiting).toBe(false);
    worker.handlers().onNeedRefresh();
    expect(worker.state().waiting).toBe(true);
    expect(worker.reloads).toEqual([]);

    worker.tap();
    await Promise.resolve();
    expect(worker.updates).toEqual(['skip-waiting']);
    worker.handlers().onTakenOver();
    expect(worker.reloads).toEqual(['reload']);
  });

  it('taking over from another tab asks this page again, and its tap reloads at once', () => {
    const worker = fakeWorker();
    worker.handlers().onNeedRefresh();
    worker.handlers().onTakenOver();
    expect(worker.reloads).toEqual([]);
    expect(worker.state().waiting).toBe(true);
    worker.tap();
    expect(worker.reloads).toEqual(['reload']);
    expect(worker.updates).toEqual([]);
  });

  it('a failed registration is only logged', () => {
    const worker = fakeWorker();
    worker.handlers().onRegisterError(new Error('blocked'));
    expect(worker.log.lines()).toEqual([
      expect.stringContaining('[app-update] worker not registered'),
    ]);
    expect(worker.state().waiting).toBe(false);
  });

  it('shows its snackbar only once it waits, and the action reloads', async () => {
    const { services } = renderInShell(<AppUpdateNotice />);
    expect(screen.queryByText(APP_UPDATE_TITLE)).not.toBeInTheDocument();
    const reload = vi.fn();
    act(() => services.appUpdate.setState({ waiting: true, reload }));
    expect(await screen.findByText(APP_UPDATE_TITLE)).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: APP_UPDATE_ACTION }));
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('a waiting worker', () => {
  const worker = (name: string) => ({ scriptURL: name }) as ServiceWorker;
  it.each([
    ['no registration', undefined, false],
    ['the first worker, before it activates', { active: null, waiting: worker('first') }, false],
    [
      'a new version behind the active one',
      { active: worker('first'), waiting: worker('second') },
      true,
    ],
    ['the active one alone', { active: worker('first'), waiting: null }, false],
  ])('%s', (_case, registration, isNew) => {
    expect(newVersionWaits(registration)).toBe(isNew);
  });
});

describe('a worker taking the page', () => {
  /** A page's worker container whose controller the test changes, as the browser would. */
  function fakeContainer(controller: string | null) {
    const listeners: (() => void)[] = [];
    const container = {
      controller: controller as unknown as ServiceWorker | null,
      addEventListener: ((_type: string, listener: () => void) => {
        listeners.push(listener);
      }) as WorkerContainer['addEventListener'],
    };
    const control = (next: string) => {
      container.controller = next as unknown as ServiceWorker;
      listeners.forEach((listener) => listener());
    };
    return { container, control };
  }

  it.each([
    ['the first worker takes the page that installed it', null, ['first'], 0],
    ['a new version takes a page under the old one', 'first', ['second'], 1],
    ['the first worker, then a new version, in one visit', null, ['first', 'second'], 1],
  ])('%s', (_case, start, controllers, takeOvers) => {
    const { container, control } = fakeContainer(start);
    const onTakenOver = vi.fn();
    watchTakeOver(container, onTakenOver);
    controllers.forEach(control);
    expect(onTakenOver).toHaveBeenCalledTimes(takeOvers);
  });
});

describe('the worker registration', () => {
  /** A page whose load, timers and idle moments the test drives. */
  function fakePage(readyState: DocumentReadyState, idle: boolean) {
    let onLoad: (() => void) | undefined;
    const timers: { run: () => void; delay: number }[] = [];
    let onIdle: (() => void) | undefined;
    const page: WorkerPage = {
      document: { readyState },
      addEventListener: ((_type: string, listener: () => void) => {
        onLoad = listener;
      }) as WorkerPage['addEventListener'],
      setTimeout: ((run: () => void, delay: number) => {
        timers.push({ run, delay });
        return timers.length;
      }) as WorkerPage['setTimeout'],
      requestIdleCallback: idle
        ? (((run: () => void) => {
            onIdle = run;
            return 1;
          }) as WorkerPage['requestIdleCallback'])
        : undefined,
    };
    return { page, load: () => onLoad?.(), timers, idle: () => onIdle?.() };
  }

  it('waits for the load, the settle delay and then an idle moment', () => {
    const fake = fakePage('loading', true);
    const start = vi.fn();
    whenFirstScreenSettled(fake.page, start);
    expect(fake.timers).toEqual([]);
    fake.load();
    expect(fake.timers).toEqual([{ run: expect.any(Function), delay: WORKER_START_DELAY_MS }]);
    fake.timers[0]!.run();
    expect(start).not.toHaveBeenCalled();
    fake.idle();
    expect(start).toHaveBeenCalledOnce();
  });

  it('on a page already loaded and without idle callbacks, starts after the delay alone', () => {
    const fake = fakePage('complete', false);
    const start = vi.fn();
    whenFirstScreenSettled(fake.page, start);
    expect(start).not.toHaveBeenCalled();
    fake.timers[0]!.run();
    expect(start).toHaveBeenCalledOnce();
  });
});
