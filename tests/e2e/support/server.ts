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

/** A same-origin JSON call to one of the demo's own APIs, as the app's page makes it. */
async function callDemoApi(path: string, method: 'POST' | 'DELETE', body?: unknown) {
  const response = await fetch(`${serverUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Origin: serverUrl() },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

export type MarkChange =
  | { op: 'add' | 'delete'; subject: string; day: string; mark: string }
  | { op: 'change'; subject: string; day: string; from: string; to: string };

/** Changes a mark on a demo student's performance report. */
export function editMarks(login: string, change: MarkChange): Promise<void> {
  return callDemoApi('/api/demo/marks', 'POST', { login, ...change });
}

/** Undoes every mark change of every student. */
export function resetMarks(): Promise<void> {
  return callDemoApi('/api/demo/marks', 'DELETE');
}

export type LessonChange =
  | { op: 'move'; day: string; index: number; startTime: string; endTime: string }
  | { op: 'cancel'; day: string; index: number }
  | { op: 'room'; day: string; index: number; room: string; building?: string };

/** Moves, cancels or re-rooms a lesson of a demo student's timetable. */
export function editLessons(login: string, change: LessonChange): Promise<void> {
  return callDemoApi('/api/demo/lessons', 'POST', { login, ...change });
}

/** Undoes every timetable change of every student. */
export function resetLessons(): Promise<void> {
  return callDemoApi('/api/demo/lessons', 'DELETE');
}
