// The load of a view that keeps its own stored copy, run once each time the
// view is created; undefined until the load has given an answer or ended.

import type { ApiResult } from '@ulmora/diary-client/api/types';
import { useEffect, useState } from 'react';
import { useAppServices } from '../shell/appServices';
import { loadStoredReport, type ViewFlags } from './loadStoredReport';
import type { ReportCopy } from './reportCopy';

export interface StoredReportViewProps extends ViewFlags {
  copy: ReportCopy;
}

export function useStoredReport<T>(
  { copy, setError, setFetching, showRateLimit }: StoredReportViewProps,
  read: (value: unknown) => T | null,
  request: () => Promise<ApiResult<unknown>>,
): T | null | undefined {
  const { diary, network } = useAppServices();
  const [answer, setAnswer] = useState<T | null | undefined>(undefined);

  useEffect(() => {
    let shown = false;
    void loadStoredReport({
      copy,
      read,
      request,
      handleResponse: diary.handleResponse,
      setError,
      setFetching,
      showRateLimit,
      isOffline: () => !network.getState().online,
      show: (value) => {
        shown = true;
        setAnswer(value);
      },
    }).then(() => {
      if (!shown) setAnswer(null);
    });
    // Runs once each time the view is created; the screen's flags decide when that is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return answer;
}
