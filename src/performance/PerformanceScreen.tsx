// The screen "Успеваемость": the performance report loaded once when the
// screen is created, and four views on a tab strip over it.

import {
  Icon24EducationOutline,
  Icon24Square4Outline,
  Icon24TextViewfinderOutline,
  Icon24UserCircleOutline,
} from '@vkontakte/icons';
import { HorizontalScroll, PullToRefresh, Tabs, TabsItem } from '@vkontakte/vkui';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppServices } from '../shell/services/appServices';
import { OfflineNoticeSlot } from '../shell/offline/OfflineNoticeSlot';
import { useOffline } from '../shell/offline/useOffline';
import { createStoredResource } from '../shell/storage/storedResource';
import { LazyContent } from '../shell/widgets/LazyContent';
import { LoadErrorPlaceholder } from '../shell/widgets/LoadErrorPlaceholder';
import { LoadingGroup } from '../shell/widgets/LoadingGroup';
import { useStoreState } from '../shell/stores/useStoreState';
import { PanelHeaderWithBack } from '../shell/widgets/PanelHeaderWithBack';
import { useRateLimitSnackbar } from '../shell/widgets/RateLimitSnackbar';
import { useSnackbarSlot } from '../shell/widgets/SnackbarSlot';
import { AttestationView } from './AttestationView';
import { CurrentMarksView } from './CurrentMarksView';
import { FinalMarksView } from './FinalMarksView';
import { computeMarkStatistics } from './markStatistics';
import { attestationPolicy, finalMarksPolicy, performancePolicy } from './performanceResources';
import { followLastRequest } from './screenFailure';
import { createLazySinceLastVisit } from './sinceLastVisit/lazySinceLastVisit';
import { SummaryView } from './SummaryView';

export type PerformanceViewType = 'summary' | 'current' | 'finalMarks' | 'attestation';

/**
 * The order here is the order of the tabs. Each type is also the key into the maps that pick the
 * open view and the copy dated by the notice, so a new view needs an entry in all of them.
 */
const VIEWS: readonly { type: PerformanceViewType; label: string; icon: ReactNode }[] = [
  { type: 'summary', label: 'Общее', icon: <Icon24UserCircleOutline /> },
  { type: 'current', label: 'Текущие', icon: <Icon24Square4Outline /> },
  { type: 'finalMarks', label: 'Итоговые', icon: <Icon24EducationOutline /> },
  { type: 'attestation', label: 'Ведомость', icon: <Icon24TextViewfinderOutline /> },
];

export default function PerformanceScreen() {
  const services = useAppServices();
  const offline = useOffline();
  const [active, setActive] = useState<PerformanceViewType>('summary');
  const { snackbar, showSnackbar } = useSnackbarSlot();
  const rateLimit = useRateLimitSnackbar();
  // The three copies share the screen's snackbar slots and its one error state;
  // they outlive the views, which are created anew each time they are shown.
  const [resources] = useState(() => {
    // The initializer runs once, so the resources keep the snackbar functions and services of the
    // first render for as long as the screen is mounted.
    const deps = { ...services, showSnackbar, showRateLimit: rateLimit.show };
    return {
      marks: createStoredResource(performancePolicy, deps, { params: undefined }),
      finalMarks: createStoredResource(finalMarksPolicy, deps),
      attestation: createStoredResource(attestationPolicy, deps),
    };
  });
  // Holds a key of resources, starting with 'marks', because the report is the first thing the
  // screen loads.
  const [lastRequest] = useState(() => followLastRequest(resources, 'marks'));
  const marks = useStoreState(resources.marks);
  const finalMarks = useStoreState(resources.finalMarks);
  const attestation = useStoreState(resources.attestation);
  const states = { marks, finalMarks, attestation };
  // Only the resource named by lastRequest counts. A failed sheet therefore shows its error on the
  // summary tab too, and the error goes once a different or repeated request becomes the last one
  // and succeeds.
  const failure = states[useStoreState(lastRequest)].failure;
  // The arrow returns the result of followNetwork, which React takes as the effect's cleanup.
  useEffect(() => resources.marks.followNetwork(), [resources]);
  // Here void keeps the result of load from being returned, since React accepts only a cleanup
  // function from an effect. Without force, a recent stored report may be shown with no request at
  // all.
  useEffect(() => void resources.marks.load({}), [resources]);
  // Used by pull-to-refresh, which reloads the performance report whichever tab is open; the final
  // marks and the sheet are not reloaded by it.
  const loadPerformance = (force: boolean) => void resources.marks.load({ force });
  const report = marks.data;
  const statistics = useMemo(() => (report ? computeMarkStatistics(report) : null), [report]);
  // Every report the screen accepts, stored copy included, is compared with the one before.
  const [sinceLastVisit] = useState(() => createLazySinceLastVisit(services.platform));
  // Runs after the render that shows the report and again only when a different report object
  // arrives. Before the first one, report is null and there is nothing to compare.
  useEffect(() => {
    if (report) sinceLastVisit.accept(report);
  }, [sinceLastVisit, report]);
  const changes = useStoreState(sinceLastVisit).items;

  // Any of the three loads counts, because the loading group takes the place of the open view.
  // That unmounts the view, which is safe for the data only because the resources live in the
  // screen.
  const fetching = marks.loading || finalMarks.loading || attestation.loading;
  // The notice dates the copy that the open view shows.
  const shown = { summary: marks, current: marks, finalMarks, attestation }[active];
  // The map holds functions so that only the open view's element is built, and only in the branch
  // that draws it.
  const view = {
    summary: () => <SummaryView statistics={statistics} report={report} changes={changes} />,
    current: () => (
      <CurrentMarksView
        report={report}
        sinceLastVisit={{ items: changes, onSubjectOpen: sinceLastVisit.seen }}
      />
    ),
    finalMarks: () => <FinalMarksView resource={resources.finalMarks} />,
    attestation: () => <AttestationView resource={resources.attestation} />,
  }[active];

  // The order of the checks matters: loading hides an earlier failure, and being offline
  // suppresses the error placeholder so that a stored copy can stand under the notice. The open
  // tab is disabled, so tapping it again does nothing.
  return (
    <>
      <PanelHeaderWithBack title="Успеваемость" />
      <OfflineNoticeSlot
        offline={offline}
        copyTime={shown.copyTime}
        hasCopy={shown.data !== null}
      />
      <PullToRefresh onRefresh={() => loadPerformance(true)} isFetching={fetching}>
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
        ) : failure && !offline ? (
          <LoadErrorPlaceholder />
        ) : (
          <LazyContent id="tab">{view()}</LazyContent>
        )}
      </PullToRefresh>
      {snackbar}
      {rateLimit.snackbar}
    </>
  );
}
