// What the background task host gives the grade runner: globals of a bare
// context, no DOM. Only the parts the runner uses are typed here.

export type Maybe<T> = T | Promise<T>;

export interface RunnerKeyValueStore {
  /** The host gives `{ value }`, or null (or a record without a value) when nothing is stored. */
  get(key: string): Maybe<{ value?: string | null } | null | undefined>;
  set(key: string, value: string): Maybe<void>;
  remove(key: string): Maybe<void>;
}

export interface RunnerNotification {
  id: number;
  title: string;
  body: string;
  scheduleAt: Date;
  autoCancel: boolean;
}

export interface RunnerNotifications {
  schedule(notifications: RunnerNotification[]): Maybe<void>;
}

export interface RunnerFetchResponse {
  status: number;
  ok: boolean;
  json(): Promise<unknown>;
}

export type RunnerFetch = (
  url: string,
  init: { method: string; headers: Record<string, string> },
) => Promise<RunnerFetchResponse>;

export type RunnerResolve = (value?: unknown) => void;
export type RunnerReject = (error: unknown) => void;
export type RunnerHandler = (
  resolve: RunnerResolve,
  reject: RunnerReject,
  details: unknown,
) => void;

export interface RunnerHost {
  addEventListener(event: string, handler: RunnerHandler): void;
  kv: RunnerKeyValueStore;
  notifications: RunnerNotifications;
  fetch: RunnerFetch;
  now(): number;
}
