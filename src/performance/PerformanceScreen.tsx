// The screen "Успеваемость": the performance report loaded once when the
// screen is created, and four views on a tab strip over it.

import type { WirePerformanceAnswer } from '@ulmora/diary-client/records/wire';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import {
  Icon24EducationOutline,
  Icon24Square4Outline,
  Icon24TextViewfinderOutline,
  Icon24UserCircleOutline,
} from '@vkontakte/icons';
import { HorizontalScroll, PullToRefresh, Tabs, TabsItem } from '@vkontakte/vkui';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../shell/appServices';
import { OfflineNoticeSlot } from '../shell/offline/OfflineNoticeSlot';
import { useOffline } from '../shell/offline/useOffline';
import { LazyContent } from '../shell/widgets/LazyContent';
import { LoadErrorPlaceholder } from '../shell/widgets/LoadErrorPlaceholder';
import { LoadingGroup } from '../shell/widgets/LoadingGroup';
import { PanelHeaderWithBack } from '../shell/widgets/PanelHeaderWithBack';
import { useRateLimitSnackbar } from '../shell/widgets/RateLimitSnackbar';
import { useSnackbarSlot } from '../shell/widgets/SnackbarSlot';
import { AttestationView } from './AttestationView';
import { CurrentMarksView } from './CurrentMarksView';
import { FinalMarksView } from './FinalMarksView';
import { loadPerformance } from './loadPerformance';
import type { MarkStatistics } from './markStatistics';
import { createReportCopy } from './reportCopy';
import { SummaryView } from './SummaryView';

/**
 * Also the key of the `notice` and `view` tables below. The compiler reports a new member missing
 * from those, but not one missing from `VIEWS`, which would just have no tab.
 */
export type PerformanceViewType = 'summary' | 'current' | 'finalMarks' | 'attestation';

const VIEWS: readonly { type: PerformanceViewType; label: string; icon: ReactNode }[] = [
  { type: 'summary', label: 'Общее', icon: <Icon24UserCircleOutline /> },
  { type: 'current', label: 'Текущие', icon: <Icon24Square4Outline /> },
  { type: 'finalMarks', label: 'Итоговые', icon: <Icon24EducationOutline /> },
  { type: 'attestation', label: 'Ведомость', icon: <Icon24TextViewfinderOutline /> },
];

/**
 * Kept in one state value, so the report and the statistics computed from it change together and a
 * render can't mix old with new.
 */
interface Accepted {
  report: WirePerformanceAnswer;
  statistics: MarkStatistics;
}

export default function PerformanceScreen() {
  const { platform, diary, network } = useAppServices();
  const offline = useOffline();
  // Counts the network's returns: the views are made anew then, and load as on opening.
  const [returns, setReturns] = useState(0);
  const [active, setActive] = useState<PerformanceViewType>('summary');
  const [accepted, setAccepted] = useState<Accepted | null>(null);
  // Shared by the performance report and by the two views that load their own; it starts false, so
  // the first render comes before any loading sign.
  const [fetching, setFetching] = useState(false);
  const [error, setError] = useState(false);
  const { snackbar, showSnackbar } = useSnackbarSlot();
  const rateLimit = useRateLimitSnackbar();
  // The copies outlive the views, which are created anew each time they are shown.
  const [copies] = useState(() => ({
    marks: createReportCopy(platform, {
      text: StoreKeys.savedMarks,
      time: StoreKeys.lastMarksFetchTime,
    }),
    finalMarks: createReportCopy(platform, {
      text: StoreKeys.finalMarksData,
      time: StoreKeys.finalMarksDataTime,
    }),
    attestation: createReportCopy(platform, {
      text: StoreKeys.attestationData,
      time: StoreKeys.attestationDataTime,
    }),
  }));

  const showRateLimit = useCallback(() => rateLimit.show(), [rateLimit]);
  // Without force a fresh stored report may be shown with no request; with force the diary is
  // asked. The inner function has its own name so that `reload` can call it again, always with
  // force.
  const load = useCallback(
    function load(force: boolean): void {
      void loadPerformance(
        {
          api: diary.api,
          handleResponse: diary.handleResponse,
          copy: copies.marks,
          setFetching,
          setError,
          accept: (report, statistics) => setAccepted({ report, statistics }),
          showSnackbar,
          showRateLimit,
          reload: () => load(true),
          // Asks the network store at the moment of the call. The `offline` value of the render
          // would be out of date if the connection dropped during a load.
          isOffline: () => !network.getState().online,
        },
        force,
      );
    },
    [diary, network, copies, showSnackbar, showRateLimit],
  );

  useEffect(() => {
    load(false);
    // Only when the screen is created; pulls and snackbar actions load with force.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts with the current state, so the effect's first run sees no return and does not repeat
  // the load made on opening.
  const wasOffline = useRef(offline);
  useEffect(() => {
    const cameBack = wasOffline.current && !offline;
    // Updated before the early return and on each run. The effect also runs when `load` changes,
    // and by then the old state equals the new one, so a single return of the network loads once.
    // Going from offline to online gives true on one run and false on the next.
    wasOffline.current = offline;
    if (!cameBack) return;
    setReturns((count) => count + 1);
    load(false);
  }, [offline, load]);

  // The views that load for themselves drive the screen's own flags. A view that sets `fetching`
  // is replaced by `LoadingGroup`, so it unmounts during its load and is created anew afterwards;
  // what must survive belongs in `copies` or in the screen's state.
  const flags = { setError, isLoading: fetching, setFetching, showRateLimit };
  // The notice dates the copy that the open view shows.
  const notice = {
    summary: { timeKey: StoreKeys.lastMarksFetchTime, hasCopy: accepted !== null },
    current: { timeKey: StoreKeys.lastMarksFetchTime, hasCopy: accepted !== null },
    finalMarks: {
      timeKey: StoreKeys.finalMarksDataTime,
      hasCopy: copies.finalMarks.anyText() !== null,
    },
    attestation: {
      timeKey: StoreKeys.attestationDataTime,
      hasCopy: copies.attestation.anyText() !== null,
    },
  }[active];
  // Holds functions, not elements, so only the chosen view is built, and only when neither loading
  // nor an error takes its place.
  const view = {
    summary: () => (
      <SummaryView statistics={accepted?.statistics ?? null} report={accepted?.report ?? null} />
    ),
    current: () => <CurrentMarksView report={accepted?.report ?? null} />,
    finalMarks: () => <FinalMarksView {...flags} copy={copies.finalMarks} />,
    attestation: () => <AttestationView {...flags} copy={copies.attestation} />,
  }[active];

  // Loading comes before the error, and the error counts only online: offline the view stays, with
  // whatever copy it has. A pull reloads the performance report whichever tab is open. The tabs
  // stay above this choice, so the student can switch during loading or after a failure.
  return (
    <>
      <PanelHeaderWithBack title="Успеваемость" />
      <OfflineNoticeSlot offline={offline} {...notice} />
      <PullToRefresh onRefresh={() => load(true)} isFetching={fetching}>
        <HorizontalScroll arrowSize="m">
          <Tabs>
            {VIEWS.map(({ type, label, icon }) => (
              <TabsItem
                key={type}
                selected={type === active}
                disabled={type === active}
                before={icon}
                onClick={() => setActive(type)}
              >
                {label}
              </TabsItem>
            ))}
          </Tabs>
        </HorizontalScroll>
        {fetching ? (
          <LoadingGroup />
        ) : error && !offline ? (
          <LoadErrorPlaceholder />
        ) : (
          <LazyContent key={returns} id="tab">
            {view()}
          </LazyContent>
        )}
      </PullToRefresh>
      {snackbar}
      {rateLimit.snackbar}
    </>
  );
}
