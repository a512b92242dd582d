// The running server of the browser tests and its demo fault switches.

import { inject } from 'vitest';
import type { RegionKey } from '@ulmora/shared/settings/types';
import type { RegionFaults } from '../../../server/src/demo/faults';

export type { RegionFaults };

export function serverUrl(): string {
  return inject('serverUrl');
}

async function callFaults(method: 'POST' | 'DELETE', body?: unknown): Promise<void> {
  const response = await fetch(`${serverUrl()}/api/demo/faults`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`Fault switches answered ${response.status}: ${await response.text()}`);
}

/** Replaces the switches of one demo region; `{}` turns them all off. */
export function setFaults(region: RegionKey, faults: RegionFaults): Promise<void> {
  return callFaults('POST', { region, faults });
}

/** Turns every switch of every region off. */
export function resetFaults(): Promise<void> {
  return callFaults('DELETE');
}
