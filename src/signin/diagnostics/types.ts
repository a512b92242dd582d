// The shapes the diagnostics page works with.

import type { RegionProbeResult } from './probeRegions';

export type DiagnosticsReason = 'shape' | 'repeated' | 'network' | 'session';

export type StepStatus = 'ok' | 'warn' | 'fail';

export type StepId = 'internet' | 'vpn' | 'diary' | 'storage' | 'region';

export interface CheckStep {
  id: StepId;
  label: string;
  status: StepStatus;
  detail: string;
}

export interface RegionSummary {
  /** Whether a search ran. */
  checked: boolean;
  foundUrl: string | null;
  foundName: string | null;
  /** Empty when no search ran. */
  results: RegionProbeResult[];
}

export const NO_REGION_SEARCH: RegionSummary = {
  checked: false,
  foundUrl: null,
  foundName: null,
  results: [],
};
