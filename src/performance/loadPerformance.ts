// The performance screen's load: the stored report while fresh (renewed on
// use), else the diary's, handed to the shared response handler.

import { readPerformanceAnswer, readStoredAnswer } from '@ulmora/diary-client';
import type { DiaryApi, HandleResponse } from '@ulmora/diary-client/api/types';
import type { WirePerformanceAnswer } from '@ulmora/diary-client/records/wire';
import type { ShowSnackbar } from '../shell/widgets/SnackbarSlot';
import { computeMarkStatistics, type MarkStatistics } from './markStatistics';
import type { ReportCopy } from './reportCopy';

export const CACHED_MARKS_SNACKBAR = 'Оценки взяты из кеша';
export const MARKS_FAILED_SNACKBAR = 'Ошибка при попытке загрузить оценки';

export interface PerformanceLoadDeps {
  api: Pick<DiaryApi, 'getPerformance'>;
  handleResponse: HandleResponse;
  /** `savedMarks` with `lastMarksFetchTime`. */
  copy: ReportCopy;
  setFetching: (on: boolean) => void;
  setError: (on: boolean) => void;
  accept: (report: WirePerformanceAnswer, statistics: MarkStatistics) => void;
  showSnackbar: ShowSnackbar;
  showRateLimit: () => void;
  /** `loadPerformance` with force, for the snackbars' actions. */
  reload: () => void;
  /** While it is true no request goes out: the stored report is shown however old, and kept. */
  isOffline?: () => boolean;
}

/** Nothing happens for a report without subjects: what is shown stays, nothing is stored. */
function acceptReport(deps: PerformanceLoadDeps, report: WirePerformanceAnswer): void {
  if (report.daysWithMarksForSubject.length === 0) return;
  deps.accept(report, computeMarkStatistics(report));
  deps.copy.save(JSON.stringify(report));
}

const hasSubjectsField = (data: unknown) =>
  typeof data === 'object' && data !== null && 'daysWithMarksForSubject' in data;

export async function loadPerformance(deps: PerformanceLoadDeps, force: boolean): Promise<void> {
  if (deps.isOffline?.()) {
    // Shown as it was stored, its time untouched: the offline notice dates it.
    const kept = readStoredAnswer(deps.copy.anyText(), readPerformanceAnswer);
    if (kept && kept.daysWithMarksForSubject.length > 0)
      deps.accept(kept, computeMarkStatistics(kept));
    return;
  }
  // A stored copy that does not parse, or does not read as a report, counts as none.
  const stored = force ? null : readStoredAnswer(deps.copy.freshText(), readPerformanceAnswer);
  if (stored) {
    deps.showSnackbar({
      title: CACHED_MARKS_SNACKBAR,
      action: 'Загрузить новые',
      onActionClick: deps.reload,
    });
    acceptReport(deps, stored);
    return;
  }

  deps.setError(false);
  deps.setFetching(true);
  try {
    const result = deps.handleResponse(await deps.api.getPerformance(), {
      onError: () =>
        deps.showSnackbar({
          title: MARKS_FAILED_SNACKBAR,
          action: 'Попробовать снова',
          onActionClick: deps.reload,
          icon: 'error',
        }),
      onRateLimit: deps.showRateLimit,
      setLoading: deps.setFetching,
      showSnackbar: deps.showSnackbar,
      callOnErrorFor520: false,
    });
    if (!result || !hasSubjectsField(result.data)) {
      // A request that could not go out says nothing of the stored report.
      if (!deps.isOffline?.()) deps.copy.drop();
      return;
    }
    const report = readPerformanceAnswer(result.data);
    // A report with the field but unreadable records (a day without marks) cannot be shown.
    if (report) acceptReport(deps, report);
    else deps.setError(true);
  } catch {
    deps.setError(true);
  } finally {
    deps.setFetching(false);
  }
}
