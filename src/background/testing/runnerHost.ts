// An in-memory background task host for tests of the grade runner: a
// key-value store that answers as the phone's does, recorded notifications
// and a scripted fetch.

import type {
  RunnerFetch,
  RunnerFetchResponse,
  RunnerHandler,
  RunnerHost,
  RunnerNotification,
} from '../runner-host';

export interface MemoryRunnerKv {
  get(key: string): { value: string } | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Everything stored, as texts. */
  readonly items: Map<string, string>;
}

/** `get` gives `{ value }`, or null when the key is missing, as the host does. */
export function createMemoryRunnerKv(initial: Record<string, string> = {}): MemoryRunnerKv {
  const items = new Map(Object.entries(initial));
  return {
    items,
    get: (key) => (items.has(key) ? { value: items.get(key)! } : null),
    set: (key, value) => void items.set(key, String(value)),
    remove: (key) => void items.delete(key),
  };
}

export interface FetchCall {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export function jsonResponse(status: number, body: unknown): RunnerFetchResponse {
  return {
    status,
    ok: status >= 200 && status <= 299,
    json: () => Promise.resolve(body),
  };
}

export interface MemoryRunnerHost extends RunnerHost {
  kv: MemoryRunnerKv;
  readonly scheduled: RunnerNotification[][];
  readonly fetches: FetchCall[];
  /** What the next fetches answer. */
  answer: (call: FetchCall) => RunnerFetchResponse | Promise<RunnerFetchResponse>;
  time: number;
  /** Dispatches an event as the host would, settling with the handler's outcome. */
  dispatch(event: string, details?: unknown): Promise<unknown>;
}

export function createMemoryRunnerHost(initial: Record<string, string> = {}): MemoryRunnerHost {
  const handlers = new Map<string, RunnerHandler>();
  const host: MemoryRunnerHost = {
    kv: createMemoryRunnerKv(initial),
    scheduled: [],
    fetches: [],
    answer: () => Promise.reject(new Error('No answer scripted')),
    time: new Date(2025, 2, 10, 12, 0).getTime(),
    now: () => host.time,
    addEventListener: (event, handler) => void handlers.set(event, handler),
    notifications: { schedule: (list) => void host.scheduled.push(list) },
    fetch: ((url, init) => {
      const call = { url, method: init.method, headers: { ...init.headers } };
      host.fetches.push(call);
      return Promise.resolve(host.answer(call));
    }) satisfies RunnerFetch,
    dispatch(event, details = {}) {
      const handler = handlers.get(event);
      if (!handler) return Promise.reject(new Error(`No handler for ${event}`));
      return new Promise((resolve, reject) => handler(resolve, reject, details));
    },
  };
  return host;
}
