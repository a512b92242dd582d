// A navigator that keeps its history in memory and moves as the router does:
// a push, a replace, a modal or a popout is in place on the next turn, while
// a step back (back, hideModal) lands only a task later, once the browser
// would have told of it. A move made before a step back has landed is
// therefore undone by it, as in the app; `runSync` waits for each.

import { useSyncExternalStore, type ReactElement } from 'react';
import type { NavigationLocation, NavigationService, Navigator } from './navigator';
import { panelOfPath } from './routeNames';

export interface MemoryEntry {
  path: string;
  modal?: string;
  popout?: ReactElement;
}

export interface MemoryNavigation extends NavigationService, Navigator {
  /** The history, oldest first, and the current entry. */
  readonly entries: readonly MemoryEntry[];
  readonly current: MemoryEntry;
  location: () => NavigationLocation;
  /** Settles once every move made so far has landed. */
  settled: () => Promise<void>;
}

const nextTurn = () => Promise.resolve();
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createMemoryNavigation(path = '/'): MemoryNavigation {
  let entries: MemoryEntry[] = [{ path }];
  let index = 0;
  let location: NavigationLocation = {
    panel: panelOfPath(path),
    modal: undefined,
    isFirstPage: true,
  };
  let moving: Promise<void> = Promise.resolve();
  let lastMove: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  const land = () => {
    const entry = entries[index]!;
    location = { panel: panelOfPath(entry.path), modal: entry.modal, isFirstPage: index === 0 };
    for (const listener of [...listeners]) listener();
  };
  const move = (wait: () => Promise<void>, apply: () => void): Promise<void> => {
    const done = wait().then(() => {
      apply();
      land();
    });
    moving = Promise.all([moving, done]).then(() => {});
    lastMove = done;
    return done;
  };
  const current = () => entries[index]!;
  const pushEntry = (entry: MemoryEntry) => {
    // Over a modal or a popout the router replaces the entry rather than add one.
    if (current().modal || current().popout) entries[index] = entry;
    else {
      entries = [...entries.slice(0, index + 1), entry];
      index += 1;
    }
  };
  const back = () =>
    move(nextTask, () => {
      index = Math.max(0, index - 1);
    });

  const navigation: MemoryNavigation = {
    get entries() {
      return entries;
    },
    get current() {
      return current();
    },
    location: () => location,
    settled: () => moving,
    push: (to) => move(nextTurn, () => pushEntry({ path: to })),
    replace: (to) =>
      move(nextTurn, () => {
        entries[index] = { path: to };
      }),
    back,
    showModal: (id) =>
      move(nextTurn, () => {
        const { path: at, modal } = current();
        if (modal) entries[index] = { path: at, modal: id };
        else pushEntry({ path: at, modal: id });
      }),
    hideModal: () => (current().modal ? back() : nextTurn()),
    showPopout: (popout) => move(nextTurn, () => pushEntry({ ...current(), popout })),
    hidePopout: () => {
      const { popout, modal, path: at } = current();
      if (!popout) return nextTurn();
      if (!modal) return back();
      return move(nextTurn, () => {
        entries[index] = { path: at, modal };
      });
    },
    async runSync(moves) {
      for (const next of moves) {
        lastMove = null;
        next();
        await (lastMove ?? nextTurn());
      }
    },
    useNavigator: () => navigation,
    useLocation: () =>
      useSyncExternalStore(
        (listener) => {
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
          };
        },
        () => location,
      ),
  };
  return navigation;
}
