// Carries a request to open the login diagnostics from whoever decides it
// (the login screen, the request-failure watcher) to the diagnostics page.
// Memory only: it starts empty at every start of the app.

import { createObservableStore, type ObservableStore } from '../../shell/stores/ObservableStore';
import type { DiagnosticsReason } from './types';

export interface DiagnosticsState {
  /** Why the diagnostics are open; null while they are not. */
  reason: DiagnosticsReason | null;
  /** The base URL of the region concerned. */
  diaryUrl: string;
  /** The failure's message. */
  detail: string | null;
  login: string | null;
  passwordHash: string | null;
  /** The login screen's current password text; only the login screen sets it. */
  getPassword: (() => string) | null;
}

export type DiagnosticsRequest = Pick<DiagnosticsState, 'diaryUrl'> &
  Partial<Omit<DiagnosticsState, 'diaryUrl'>>;

export interface DiagnosticsStore extends ObservableStore<DiagnosticsState> {
  /** Replaces every field at once; a field not given becomes null. */
  openDiagnostics(request: DiagnosticsRequest): void;
  /** Keeps `diaryUrl`, empties the rest. */
  closeDiagnostics(): void;
}

const closed = (diaryUrl: string): DiagnosticsState => ({
  reason: null,
  diaryUrl,
  detail: null,
  login: null,
  passwordHash: null,
  getPassword: null,
});

export function createDiagnosticsStore(): DiagnosticsStore {
  const observable = createObservableStore<DiagnosticsState>(closed(''));
  return {
    ...observable,
    openDiagnostics(request) {
      observable.setState({ ...closed(request.diaryUrl), ...definedFields(request) });
    },
    closeDiagnostics() {
      observable.setState(closed(observable.getState().diaryUrl));
    },
  };
}

/** Drops fields given as undefined, so they fall back to null rather than stay undefined. */
function definedFields(request: DiagnosticsRequest): Partial<DiagnosticsState> {
  return Object.fromEntries(Object.entries(request).filter(([, value]) => value !== undefined));
}
