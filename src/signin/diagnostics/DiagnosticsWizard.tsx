// The login diagnostics, wired: reads the request from the diagnostics store,
// runs the checks (by themselves for every reason but "repeated"), and carries
// out the follow-ups: switch region, sign in again, copy or send the report.

import { useNavigator } from '../../shell/navigation/navigator';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices, type AppServices } from '../../shell/services/appServices';
import { useStoreState } from '../../shell/stores/useStoreState';
import { hashPassword } from '../hashPassword';
import { createLoginFailCounter } from '../loginFailCounter';
import { REGION_CATALOG } from '../regions/catalog';
import { runChecks, STEP_TITLES, type CheckDeps } from './checks';
import { conclusionText, offersRelogin } from './conclusion';
import { DiagnosticsPage, type WizardPhase } from './DiagnosticsPage';
import type { DiagnosticsState } from './DiagnosticsStore';
import { hostOf } from '../regions/hostOf';
import { probeRegions } from './probeRegions';
import { reloginWithSavedCredentials } from './relogin';
import { buildDiagnosticsReport, contactSupport } from './report';
import type { CheckStep, DiagnosticsReason, RegionSummary } from './types';

export interface DiagnosticsWizardProps {
  /** Hides the modal page; the wizard clears the store itself first. */
  onClose: () => void;
}

/**
 * Held as one object so that the finished steps, the running title and the phase change in a
 * single update and the page never shows a mix of two runs.
 */
interface RunState {
  phase: WizardPhase;
  steps: CheckStep[];
  summary: RegionSummary | null;
  currentTitle: string | null;
  regionProgress: string | null;
}

/**
 * Both the initial state and the base that a new run is spread over, so steps, summary and
 * progress of the previous run vanish before the first check reports.
 */
const IDLE: RunState = {
  phase: 'idle',
  steps: [],
  summary: null,
  currentTitle: null,
  regionProgress: null,
};

/**
 * Narrows the app services to what the checks use. stillWanted goes in reversed as shouldStop, so
 * a superseded run asks the region search to stop instead of trying further logins in the
 * background.
 */
function checkDepsOf(services: AppServices, stillWanted: () => boolean): CheckDeps {
  const { platform, diary, settings } = services;
  return {
    connectivity: platform.connectivity,
    timing: platform.timing,
    connectivityCheckUrl: settings.connectivityCheckUrl,
    getVpnStatus: () => diary.getVpnStatus(),
    store: platform.store,
    // The checks hand over a bare password; the alias from the settings is bound here, so they
    // need not know of it.
    hashPassword: (password) => hashPassword(password, settings.passwordAlias),
    regions: REGION_CATALOG,
    probeRegions: (input) =>
      probeRegions(
        { ...input, shouldStop: () => !stillWanted() },
        { api: diary.api, http: platform.http, store: platform.store, log: platform.log },
      ),
  };
}

export function DiagnosticsWizard({ onClose }: DiagnosticsWizardProps) {
  const services = useAppServices();
  const { platform, diary, settings, diagnosticsStore, regionStore } = services;
  const navigator = useNavigator();
  const request = useStoreState(diagnosticsStore);

  const [run, setRun] = useState<RunState>(IDLE);
  const [copied, setCopied] = useState(false);
  const [reloginBusy, setReloginBusy] = useState(false);
  const [reloginMessage, setReloginMessage] = useState<string | null>(null);
  // Each run has its number; updates of a run that was superseded or whose page is gone are dropped.
  const currentRun = useRef(0);
  const autoStartedFor = useRef<DiagnosticsReason | null>(null);
  const reloginInFlight = useRef(false);

  const startChecks = useCallback(
    async (from: DiagnosticsState) => {
      const id = ++currentRun.current;
      const live = () => currentRun.current === id;
      setCopied(false);
      setReloginMessage(null);
      setRun({ ...IDLE, phase: 'running', currentTitle: STEP_TITLES[0] });
      const { steps, summary } = await runChecks(from, checkDepsOf(services, live), {
        onStep: (step, nextTitle) => {
          if (live()) setRun((s) => ({ ...s, steps: [...s.steps, step], currentTitle: nextTitle }));
        },
        onRegionProgress: (done, total) => {
          if (live()) setRun((s) => ({ ...s, regionProgress: `${done}/${total}` }));
        },
      });
      if (live())
        setRun({ phase: 'done', steps, summary, currentTitle: null, regionProgress: null });
    },
    [services],
  );

  // Follows the store: checks start by themselves for each new reason but "repeated",
  // and an emptied store takes the page back to idle.
  useEffect(() => {
    const runs = currentRun;
    const follow = () => {
      const state = diagnosticsStore.getState();
      if (!state.reason) {
        currentRun.current++;
        autoStartedFor.current = null;
        setRun(IDLE);
      } else if (state.reason !== 'repeated' && state.reason !== autoStartedFor.current) {
        autoStartedFor.current = state.reason;
        void startChecks(state);
      }
    };
    follow();
    const unsubscribe = diagnosticsStore.subscribe(follow);
    return () => {
      unsubscribe();
      // A page that is gone lets its run finish unseen, without further logins;
      // mounted again (as React's strict mode does), it starts afresh.
      runs.current++;
      autoStartedFor.current = null;
    };
  }, [diagnosticsStore, startChecks]);

  const report = () =>
    buildDiagnosticsReport(
      request.reason,
      request.diaryUrl,
      request.detail,
      run.steps,
      run.summary,
    );
  const support = {
    clipboard: platform.clipboard,
    links: platform.links,
    supportChatUrl: settings.supportChatUrl,
  };
  const counter = createLoginFailCounter(platform.store);

  const close = () => {
    diagnosticsStore.closeDiagnostics();
    onClose();
  };

  const copyReport = async () => {
    const text = report();
    try {
      await platform.clipboard.write(text);
      setCopied(true);
    } catch {
      await contactSupport(text, support);
    }
  };

  const openDiary = () => {
    const target = request.diaryUrl || settings.supportChatUrl;
    if (target) platform.links.open(target);
  };

  const switchRegion = () => {
    if (!run.summary?.foundUrl) return;
    regionStore.selectRegion(run.summary.foundUrl);
    counter.clear();
    close();
  };

  const relogin = async () => {
    if (reloginInFlight.current) return;
    reloginInFlight.current = true;
    setReloginBusy(true);
    setReloginMessage(null);
    const diaryUrl = request.diaryUrl;
    const message = await reloginWithSavedCredentials({
      diary,
      store: platform.store,
      navigator,
      closeDiagnostics: () => diagnosticsStore.closeDiagnostics(),
      selectRegion: () => regionStore.selectRegion(diaryUrl),
      clearFailCount: () => counter.clear(),
      restart: () => platform.restart.restart(),
      log: platform.log,
    });
    reloginInFlight.current = false;
    setReloginBusy(false);
    setReloginMessage(message);
  };

  const conclusionInput = request.reason && {
    reason: request.reason,
    steps: run.steps,
    summary: run.summary,
    detail: request.detail,
    login: request.login,
  };

  return (
    <DiagnosticsPage
      reason={request.reason}
      diaryHost={request.diaryUrl ? hostOf(request.diaryUrl) : null}
      phase={run.phase}
      steps={run.steps}
      currentTitle={run.currentTitle}
      regionProgress={run.regionProgress}
      conclusion={conclusionInput && run.phase === 'done' ? conclusionText(conclusionInput) : null}
      foundName={run.summary?.foundUrl ? run.summary.foundName : null}
      reloginAs={conclusionInput && offersRelogin(conclusionInput) ? request.login : null}
      reloginBusy={reloginBusy}
      reloginMessage={reloginMessage}
      copied={copied}
      onRun={() => void startChecks(diagnosticsStore.getState())}
      onOpenDiary={openDiary}
      onContactSupport={() => void contactSupport(report(), support)}
      onCopyReport={() => void copyReport()}
      onSwitchRegion={switchRegion}
      onRelogin={() => void relogin()}
      onClose={close}
    />
  );
}
