/*
 * Tests the offline worker from registration to reload, with fakes in place of the browser. One
 * group follows an update through the store to the snackbar and the tap; others decide when a
 * waiting or controlling worker counts as a new version. The last group runs the delayed start on
 * a hand-driven clock, where time passes only when a test calls wait, so the order of waits,
 * fetches and address changes is itself the scenario.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createCapturingLogger } from '@ulmora/diary-client/testing';
import { renderInShell } from '../testing/renderShell';
// Loaded up front, so that the lazy snackbar's first wait is not spent transforming it.
import { APP_UPDATE_ACTION, APP_UPDATE_TITLE } from './AppUpdateSnackbar';
import { AppUpdateNotice } from './AppUpdateNotice';
import { createAppUpdateStore } from './AppUpdateStore';
import {
  LOOK_AGAIN_MS,
  QUIET_MS,
  shouldRegisterWorker,
  SIGN_IN_MS,
  whenAppSettles,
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
  // Each refused row differs from the browser tab in one flag, so each flag is shown to be enough
  // on its own to prevent registration.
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
  // Filled while connectWorkerUpdates runs below, which calls register before it returns; the
  // non-null assertion in the returned handlers() depends on that.
  let handlers: Parameters<WorkerRegistrar>[0] | undefined;
  const updates: string[] = [];
  const register: WorkerRegistrar = (given) => {
    handlers = given;
    // Stands for asking the waiting worker to take over. It only records the request; the
    // take-over itself is a separate event that a test raises through onTakenOver.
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
  // Reads the store at the moment of the tap, because the reload kept there acts differently once
  // another tab has caused the take-over.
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
    // No tap came first, so the event that reloads the page in the test above must leave this one
    // standing. The new worker is already in control by then, so the later tap has nothing to hand
    // over and updates stays empty.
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
    // The store calls its listeners synchronously, so the change is wrapped in act for React to
    // apply it; the snackbar itself is lazy and has to be awaited.
    act(() => services.appUpdate.setState({ waiting: true, reload }));
    expect(await screen.findByText(APP_UPDATE_TITLE)).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: APP_UPDATE_ACTION }));
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('a waiting worker', () => {
  const worker = (name: string) => ({ scriptURL: name }) as ServiceWorker;
  // A waiting worker means an update only when another one is active. With active null it is the
  // first install, and there is no older version to replace.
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
    // Sets the controller before calling the listeners, as a browser does, so a listener that
    // reads it sees the new worker.
    const control = (next: string) => {
      container.controller = next as unknown as ServiceWorker;
      listeners.forEach((listener) => listener());
    };
    return { container, control };
  }

  // Only replacing a controller counts. In the last row null to first gives 0 and first to second
  // gives 1, so the watcher has to remember that the page gained a controller after it began
  // watching.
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
  /** A page whose load, clock, fetches, address and input events the test drives. */
  function fakePage({ loaded = true, idle = true, hash = '#/schedule' } = {}) {
    // The one clock of the fake: performance.now, timer due times and the recorded fetch ends all
    // use it, so they can be compared.
    let now = 0;
    let onLoad: (() => void) | undefined;
    let timers: { run: () => void; at: number }[] = [];
    const fetchesEndedAt: number[] = [];
    const captured = new Map<string, (event: Event) => void>();
    const started = vi.fn();
    const page: WorkerPage = {
      document: {
        readyState: loaded ? 'complete' : 'loading',
        addEventListener: ((type: string, listener: (event: Event) => void) =>
          captured.set(type, listener)) as WorkerPage['document']['addEventListener'],
        removeEventListener: ((type: string) =>
          captured.delete(type)) as WorkerPage['document']['removeEventListener'],
      },
      location: { hash },
      performance: {
        now: () => now,
        getEntriesByType: (() =>
          fetchesEndedAt.map((responseEnd) => ({
            responseEnd,
          }))) as unknown as Performance['getEntriesByType'],
      },
      addEventListener: ((_type: string, listener: () => void) => {
        onLoad = listener;
      }) as WorkerPage['addEventListener'],
      setTimeout: ((run: () => void, delay: number) => {
        timers.push({ run, at: now + delay });
        return timers.length;
      }) as WorkerPage['setTimeout'],
      requestIdleCallback: idle
        ? (((run: () => void) => {
            // Due at the current moment but not run on the spot: it fires in the next wait, or
            // later in the same one when a timer asked for it.
            timers.push({ run, at: now });
            return 1;
          }) as WorkerPage['requestIdleCallback'])
        : undefined,
    };
    /** Lets `ms` pass, running every timer that comes due, in order. */
    const wait = (ms: number) => {
      const until = now + ms;
      // Looks for the earliest due timer afresh on each turn, since a callback may add another
      // that also falls within this wait. The clock moves to the due time before the callback
      // runs, so the code under test reads the time it would really have. A callback that kept
      // asking for zero delay would never let the loop end.
      for (;;) {
        const due = timers.filter((timer) => timer.at <= until).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((timer) => timer !== due);
        now = Math.max(now, due.at);
        due.run();
      }
      now = until;
    };
    // The target answers closest for '#login' alone, so the typing counts only if the code looks
    // for that selector. With no input listener registered the call does nothing.
    const typeIntoLogin = () =>
      captured.get('input')?.({
        target: { closest: (selector: string) => (selector === '#login' ? {} : null) },
      } as unknown as Event);
    whenAppSettles(page, started);
    return {
      page,
      started,
      wait,
      // Raises the event only; readyState stays 'loading', so the start has to follow from the
      // listener.
      load: () => onLoad?.(),
      fetchEnds: () => fetchesEndedAt.push(now),
      typeIntoLogin,
      go: (to: string) => (page.location.hash = to),
    };
  }

  it('waits for the page’s load, then starts in an idle moment of a quiet page', () => {
    const fake = fakePage({ loaded: false });
    fake.wait(10_000);
    expect(fake.started).not.toHaveBeenCalled();
    fake.load();
    fake.wait(QUIET_MS);
    expect(fake.started).toHaveBeenCalledOnce();
  });

  it('waits while the page still fetches, and starts once it has been quiet long enough', () => {
    const fake = fakePage({ idle: false });
    fake.fetchEnds();
    fake.wait(QUIET_MS - LOOK_AGAIN_MS);
    fake.fetchEnds();
    // The second fetch ended at QUIET_MS - LOOK_AGAIN_MS, so the page has now been quiet for one
    // millisecond less than needed. Quiet counts from the latest fetch, not the first.
    fake.wait(QUIET_MS - 1);
    expect(fake.started).not.toHaveBeenCalled();
    // The page is looked at in intervals, so the start may come up to one interval after the quiet
    // time is complete.
    fake.wait(LOOK_AGAIN_MS);
    expect(fake.started).toHaveBeenCalledOnce();
  });

  it('never starts during a sign-in: from the first input until the next screen', () => {
    const fake = fakePage({ hash: '#/' });
    fake.typeIntoLogin();
    fake.wait(SIGN_IN_MS / 2);
    expect(fake.started).not.toHaveBeenCalled();
    // Signed in, well before the sign-in would count as given up.
    fake.go('#/schedule');
    // The new screen's fetch restarts the quiet time at this moment, so the wait below covers all
    // of it and one more look.
    fake.fetchEnds();
    fake.wait(QUIET_MS + LOOK_AGAIN_MS);
    expect(fake.started).toHaveBeenCalledOnce();
  });

  it('starts on the login screen of a student who stopped typing a while ago', () => {
    const fake = fakePage({ hash: '#/' });
    fake.typeIntoLogin();
    // The address never leaves the login screen here, so only the time since the last input can
    // end the sign-in; the extra interval leaves room for the look that notices it.
    fake.wait(SIGN_IN_MS + LOOK_AGAIN_MS);
    expect(fake.started).toHaveBeenCalledOnce();
  });
});
