// Turns failed diary requests inside the signed-in app into nothing (a single
// failure, or a 401 after which the session still works), the diagnostics
// (failures that repeat, a diary that does not answer) or the end of the session.

import type { SessionProbe } from './probeSession';

/** Two counted failures closer than this open the diagnostics. */
export const FAILURE_WINDOW_MS = 120000;

export interface WatcherOpening {
  reason: 'network' | 'session';
  diaryUrl: string;
  detail: string;
  login: string | null;
}

export interface FailureWatcherDeps {
  now(): number;
  hasStoredSession(): boolean;
  /** Whether the modal "login-diagnostics" is shown right now. */
  isDiagnosticsShown(): boolean;
  selectedUrl(): string;
  probeSession(): Promise<SessionProbe>;
  getSavedAccount(): Promise<{ login: string; diaryUrl: string } | null>;
  hasSavedCredentials(): Promise<boolean>;
  clearSessionKeys(): void;
  /** Fills the diagnostics store and shows the modal. */
  openDiagnostics(opening: WatcherOpening): void | Promise<void>;
  /** Replaces the route with the login screen. */
  toLogin(): void | Promise<void>;
  logError(message: string, error: unknown): void;
}

export interface FailureWatcher {
  /** Handles one "diary-request-failed" event; resolves once it is handled. */
  handle(status: unknown): Promise<void>;
}

const isServerFailure = (status: number) => status === 0 || status >= 500;

export function createFailureWatcher(deps: FailureWatcherDeps): FailureWatcher {
  let busy = false;
  let lastCounted = 0;

  /** Counts the failure; true when it repeats one within the window. */
  const countServerFailure = (status: number) => {
    if (!isServerFailure(status)) return false;
    const now = deps.now();
    const repeated = now - lastCounted <= FAILURE_WINDOW_MS;
    lastCounted = now;
    return repeated;
  };

  const onUnauthorized = async () => {
    const probe = await deps.probeSession();
    if (probe === 'alive') return;
    if (probe === 'unknown') {
      await deps.openDiagnostics({
        reason: 'network',
        diaryUrl: deps.selectedUrl(),
        detail: 'Сессия не проверена - дневник не отвечает',
        login: null,
      });
      return;
    }
    const account = await deps.getSavedAccount();
    if (!account || !(await deps.hasSavedCredentials())) {
      deps.clearSessionKeys();
      await deps.toLogin();
      return;
    }
    await deps.openDiagnostics({
      reason: 'session',
      diaryUrl: account.diaryUrl,
      detail: 'Сессия дневника истекла',
      login: account.login,
    });
  };

  return {
    async handle(raw) {
      const status = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
      if (busy || deps.isDiagnosticsShown() || !deps.hasStoredSession()) return;
      // Counting is synchronous, so failures raised back to back are all counted.
      if (status !== 401 && !countServerFailure(status)) return;
      busy = true;
      try {
        if (status === 401) await onUnauthorized();
        else {
          await deps.openDiagnostics({
            reason: 'network',
            diaryUrl: deps.selectedUrl(),
            detail: 'Повторная ошибка запроса внутри приложения',
            login: null,
          });
        }
      } catch (error) {
        deps.logError('[watcher] failed to handle a request failure', error);
      } finally {
        busy = false;
      }
    },
  };
}
