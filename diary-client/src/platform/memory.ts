// In-memory adapters of every diary platform service, for tests. Each one
// records what it was asked, can be told to fail, and lets the test drive
// the events that the real platform would raise.

import type {
  BackgroundRunnerHost,
  Clock,
  CookieMap,
  DiaryCookiesService,
  DiaryCredentialsService,
  DiaryNetworkService,
  DiaryPlatform,
  InAppBrowser,
  InAppBrowserOptions,
  KeyValueStore,
  Logger,
  NativeHttpClient,
  NativeHttpRequest,
  NativeHttpResponse,
  PermissionAnswer,
  PlatformCookieStore,
  SavedCredentials,
  Unsubscribe,
} from './contracts';

/** Runs a step at once and hands its outcome over as a promise, as a platform call would. */
function settle<T>(step: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(step());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

// --- Key-value store -----------------------------------------------------

export interface MemoryStore extends KeyValueStore {
  /** While true, `getItem` and `keys` throw. */
  failReads: boolean;
  /** While true, `setItem`, `removeItem` and `clear` throw. */
  failWrites: boolean;
  /** A copy of everything stored, read past the failure switches. */
  snapshot(): Record<string, string>;
}

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const items = new Map(Object.entries(initial));
  const read = (store: MemoryStore) => {
    if (store.failReads) throw new Error('Store read failed');
  };
  const write = (store: MemoryStore) => {
    if (store.failWrites) throw new Error('Store write failed');
  };
  const store = {
    failReads: false,
    failWrites: false,
    getItem(key: string) {
      read(store);
      return items.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      write(store);
      items.set(key, String(value));
    },
    removeItem(key: string) {
      write(store);
      items.delete(key);
    },
    clear() {
      write(store);
      items.clear();
    },
    keys() {
      read(store);
      return [...items.keys()];
    },
    snapshot: () => Object.fromEntries(items),
  } satisfies MemoryStore;
  return store;
}

// --- HTTP ----------------------------------------------------------------

export type HttpHandler = (
  request: NativeHttpRequest,
) => NativeHttpResponse | Promise<NativeHttpResponse>;

/** An answer kept open by the test until it resolves or fails it. */
export interface HeldAnswer {
  /** Resolves with the request once the held call has been made. */
  readonly sent: Promise<NativeHttpRequest>;
  answer(response: NativeHttpResponse): void;
  /** Rejects the call as if no answer had arrived. */
  fail(error?: Error): void;
}

export interface ScriptedHttpClient extends NativeHttpClient {
  /** Every request made, in order, copied at the moment of sending. */
  readonly requests: NativeHttpRequest[];
  /** Queues one answer for the next call without a queued step. */
  reply(response: NativeHttpResponse): ScriptedHttpClient;
  /** Queues one handler for the next call. */
  replyWith(handler: HttpHandler): ScriptedHttpClient;
  /** Queues one call that gets no answer (a network failure or a time-out). */
  noAnswer(message?: string): ScriptedHttpClient;
  /** Queues one call whose answer the test gives later. */
  hold(): HeldAnswer;
  /** Answers every call for which nothing is queued. */
  setHandler(handler: HttpHandler | null): void;
}

export function httpResponse(
  status: number,
  data: unknown = null,
  headers: Record<string, string> = {},
): NativeHttpResponse {
  return { status, headers, data };
}

export function noAnswerError(request: Pick<NativeHttpRequest, 'method' | 'url'>): Error {
  return new Error(`No answer: ${request.method} ${request.url}`);
}

export function createScriptedHttpClient(handler: HttpHandler | null = null): ScriptedHttpClient {
  const queue: HttpHandler[] = [];
  let fallback = handler;
  const client: ScriptedHttpClient = {
    requests: [],
    request(request) {
      return settle(() => {
        client.requests.push(structuredClone(request));
        const step = queue.shift() ?? fallback;
        if (!step) throw new Error(`No scripted answer for ${request.method} ${request.url}`);
        return step(request);
      });
    },
    reply(response) {
      queue.push(() => structuredClone(response));
      return client;
    },
    replyWith(step) {
      queue.push(step);
      return client;
    },
    noAnswer(message) {
      queue.push((request) => {
        throw message === undefined ? noAnswerError(request) : new Error(message);
      });
      return client;
    },
    hold() {
      let markSent!: (request: NativeHttpRequest) => void;
      let settle!: { answer(response: NativeHttpResponse): void; fail(error: Error): void };
      const sent = new Promise<NativeHttpRequest>((resolve) => (markSent = resolve));
      const answered = new Promise<NativeHttpResponse>((resolve, reject) => {
        settle = { answer: resolve, fail: reject };
      });
      // Keeps a failure that the test gives before the call from going unhandled.
      answered.catch(() => undefined);
      let pendingRequest: NativeHttpRequest | null = null;
      queue.push((request) => {
        pendingRequest = request;
        markSent(request);
        return answered;
      });
      return {
        sent,
        answer: (response) => settle.answer(response),
        fail: (error) =>
          settle.fail(error ?? noAnswerError(pendingRequest ?? { method: 'GET', url: '(held)' })),
      } satisfies HeldAnswer;
    },
    setHandler(next) {
      fallback = next;
    },
  };
  return client;
}

// --- Cookies -------------------------------------------------------------

/**
 * Cookies kept per URL, exactly as the URL was given. On the phone the
 * platform cookie store and DiaryCookies are two doors to one jar, so the
 * memory platform hands both the same one.
 */
export class MemoryCookieJar {
  private readonly byUrl = new Map<string, Map<string, string>>();

  constructor(initial: Record<string, CookieMap> = {}) {
    for (const [url, cookies] of Object.entries(initial)) {
      for (const [key, value] of Object.entries(cookies)) this.set(url, key, value);
    }
  }

  read(url: string): CookieMap {
    return Object.fromEntries(this.byUrl.get(url) ?? []);
  }

  set(url: string, key: string, value: string): void {
    let cookies = this.byUrl.get(url);
    if (!cookies) this.byUrl.set(url, (cookies = new Map<string, string>()));
    cookies.set(key, value);
  }

  delete(url: string, key: string): void {
    this.byUrl.get(url)?.delete(key);
  }

  clear(url: string): void {
    this.byUrl.delete(url);
  }

  clearAll(): void {
    this.byUrl.clear();
  }

  urls(): string[] {
    return [...this.byUrl.keys()].filter((url) => this.byUrl.get(url)?.size);
  }
}

export type CookieStoreOperation =
  | { op: 'getCookies'; url: string }
  | { op: 'setCookie'; url: string; key: string; value: string }
  | { op: 'deleteCookie'; url: string; key: string }
  | { op: 'clearCookies'; url: string }
  | { op: 'clearAllCookies' };

export type CookieStoreMethod = CookieStoreOperation['op'];

export interface MemoryCookieStore extends PlatformCookieStore {
  /** Every call, in order, the failed ones included. */
  readonly operations: CookieStoreOperation[];
  /** Methods that reject while listed here. */
  readonly failing: Set<CookieStoreMethod>;
  /** The cookies held for one URL, read past the failure switches. */
  cookiesOf(url: string): CookieMap;
  /** URLs that hold at least one cookie. */
  urls(): string[];
}

function failIfListed<M extends string>(failing: Set<M>, method: M, service: string): void {
  if (failing.has(method)) throw new Error(`${service}.${method} failed`);
}

export function createMemoryCookieStore(
  initial: Record<string, CookieMap> = {},
  jar = new MemoryCookieJar(initial),
): MemoryCookieStore {
  const operations: CookieStoreOperation[] = [];
  const failing = new Set<CookieStoreMethod>();
  const call = (operation: CookieStoreOperation) => {
    operations.push(operation);
    failIfListed(failing, operation.op, 'CookieStore');
  };
  return {
    operations,
    failing,
    getCookies(url) {
      return settle(() => {
        call({ op: 'getCookies', url });
        return jar.read(url);
      });
    },
    setCookie(url, key, value) {
      return settle(() => {
        call({ op: 'setCookie', url, key, value });
        jar.set(url, key, value);
      });
    },
    deleteCookie(url, key) {
      return settle(() => {
        call({ op: 'deleteCookie', url, key });
        jar.delete(url, key);
      });
    },
    clearCookies(url) {
      return settle(() => {
        call({ op: 'clearCookies', url });
        jar.clear(url);
      });
    },
    clearAllCookies() {
      return settle(() => {
        call({ op: 'clearAllCookies' });
        jar.clearAll();
      });
    },
    cookiesOf: (url) => jar.read(url),
    urls: () => jar.urls(),
  } satisfies MemoryCookieStore;
}

export type DiaryCookiesOperation =
  { op: 'getCookies'; url: string } | { op: 'setCookie'; url: string; key: string; value: string };

export interface MemoryDiaryCookies extends DiaryCookiesService {
  readonly operations: DiaryCookiesOperation[];
  readonly failing: Set<DiaryCookiesOperation['op']>;
  cookiesOf(url: string): CookieMap;
  /** Puts a cookie into the jar as the native HTTP client or the in-app browser would. */
  put(url: string, key: string, value: string): void;
}

export function createMemoryDiaryCookies(
  initial: Record<string, CookieMap> = {},
  jar = new MemoryCookieJar(initial),
): MemoryDiaryCookies {
  const operations: DiaryCookiesOperation[] = [];
  const failing = new Set<DiaryCookiesOperation['op']>();
  const call = (operation: DiaryCookiesOperation) => {
    operations.push(operation);
    failIfListed(failing, operation.op, 'DiaryCookies');
  };
  return {
    operations,
    failing,
    getCookies({ url }) {
      return settle(() => {
        call({ op: 'getCookies', url });
        return jar.read(url);
      });
    },
    setCookie({ url, key, value }) {
      return settle(() => {
        call({ op: 'setCookie', url, key, value });
        jar.set(url, key, value);
      });
    },
    cookiesOf: (url) => jar.read(url),
    put: (url, key, value) => jar.set(url, key, value),
  } satisfies MemoryDiaryCookies;
}

// --- Native services -----------------------------------------------------

export type VaultMethod = keyof DiaryCredentialsService;

export interface MemoryVault extends DiaryCredentialsService {
  /** The saved record, read past the failure switches. */
  readonly record: SavedCredentials | null;
  /** Method names, in call order. */
  readonly calls: VaultMethod[];
  readonly failing: Set<VaultMethod>;
}

export function createMemoryVault(initial: SavedCredentials | null = null): MemoryVault {
  let record = initial && { ...initial };
  const calls: VaultMethod[] = [];
  const failing = new Set<VaultMethod>();
  const call = (method: VaultMethod) => {
    calls.push(method);
    failIfListed(failing, method, 'DiaryCredentials');
  };
  return {
    get record() {
      return record && { ...record };
    },
    calls,
    failing,
    saveCredentials(credentials) {
      return settle(() => {
        call('saveCredentials');
        record = { ...credentials };
      });
    },
    getCredentials() {
      return settle(() => {
        call('getCredentials');
        return record && { ...record };
      });
    },
    clearCredentials() {
      return settle(() => {
        call('clearCredentials');
        record = null;
      });
    },
  } satisfies MemoryVault;
}

export interface MemoryNetwork extends DiaryNetworkService {
  vpnActive: boolean;
  /** While true, `isVpnActive` rejects. */
  failing: boolean;
  readonly calls: number;
}

export function createMemoryNetwork(vpnActive = false): MemoryNetwork {
  let calls = 0;
  const network: MemoryNetwork = {
    vpnActive,
    failing: false,
    get calls() {
      return calls;
    },
    isVpnActive() {
      return settle(() => {
        calls += 1;
        if (network.failing) throw new Error('DiaryNetwork.isVpnActive failed');
        return { active: network.vpnActive };
      });
    },
  };
  return network;
}

export interface RunnerDispatch {
  label: string;
  event: string;
  details: Record<string, unknown>;
}

export type RunnerMethod = keyof BackgroundRunnerHost;

export interface MemoryRunnerHost extends BackgroundRunnerHost {
  /** Every dispatched event, in order, copied at the moment of dispatch. */
  readonly events: RunnerDispatch[];
  /** The answer to the next permission requests. */
  permission: PermissionAnswer;
  readonly permissionRequests: number;
  readonly failing: Set<RunnerMethod>;
  /** What `dispatchEvent` resolves with; by default an empty object. */
  respond: (dispatch: RunnerDispatch) => unknown;
}

export function createMemoryRunnerHost(permission: PermissionAnswer = 'granted'): MemoryRunnerHost {
  let permissionRequests = 0;
  const failing = new Set<RunnerMethod>();
  const host: MemoryRunnerHost = {
    events: [],
    permission,
    get permissionRequests() {
      return permissionRequests;
    },
    failing,
    respond: () => ({}),
    dispatchEvent(options) {
      return settle(() => {
        const dispatch = structuredClone(options);
        host.events.push(dispatch);
        failIfListed(failing, 'dispatchEvent', 'BackgroundRunner');
        return host.respond(dispatch);
      });
    },
    requestNotificationPermission() {
      return settle(() => {
        permissionRequests += 1;
        failIfListed(failing, 'requestNotificationPermission', 'BackgroundRunner');
        return host.permission;
      });
    },
  };
  return host;
}

// --- In-app browser ------------------------------------------------------

export type BrowserMethod = 'open' | 'close' | 'onNavigationCompleted' | 'onClosed';

export interface MemoryBrowser extends InAppBrowser {
  readonly opens: { url: string; options: InAppBrowserOptions }[];
  /** Calls of `close`, the failed ones included. */
  readonly closes: number;
  readonly isOpen: boolean;
  readonly failing: Set<BrowserMethod>;
  /** Listeners registered and not yet removed. */
  listenerCount(): { navigation: number; closed: number };
  /** Reports a completed page navigation to the current listeners. */
  navigate(url: string | undefined): void;
  /** The user closes the browser: the closed listeners hear it. */
  closeByUser(): void;
}

export function createMemoryBrowser(supported = true): MemoryBrowser {
  // One entry per registration, so a listener added twice is removed once per call.
  const navigation = new Set<{ hear: (url: string | undefined) => void }>();
  const closed = new Set<{ hear: () => void }>();
  const failing = new Set<BrowserMethod>();
  const opens: { url: string; options: InAppBrowserOptions }[] = [];
  let closes = 0;
  let isOpen = false;

  const fireClosed = () => {
    isOpen = false;
    for (const entry of [...closed]) entry.hear();
  };
  const register = <E>(listeners: Set<E>, entry: E): Unsubscribe => {
    listeners.add(entry);
    return () => settle(() => void listeners.delete(entry));
  };

  return {
    supported,
    opens,
    get closes() {
      return closes;
    },
    get isOpen() {
      return isOpen;
    },
    failing,
    onNavigationCompleted(listener) {
      return settle(() => {
        failIfListed(failing, 'onNavigationCompleted', 'InAppBrowser');
        return register(navigation, { hear: listener });
      });
    },
    onClosed(listener) {
      return settle(() => {
        failIfListed(failing, 'onClosed', 'InAppBrowser');
        return register(closed, { hear: listener });
      });
    },
    open(url, options) {
      return settle(() => {
        opens.push({ url, options: { ...options } });
        failIfListed(failing, 'open', 'InAppBrowser');
        isOpen = true;
      });
    },
    close() {
      return settle(() => {
        closes += 1;
        failIfListed(failing, 'close', 'InAppBrowser');
        // The real browser reports its closing later, as a task of its own.
        if (isOpen) setTimeout(fireClosed, 0);
        isOpen = false;
      });
    },
    listenerCount: () => ({ navigation: navigation.size, closed: closed.size }),
    navigate(url) {
      for (const entry of [...navigation]) entry.hear(url);
    },
    closeByUser: fireClosed,
  } satisfies MemoryBrowser;
}

// --- Clock and log -------------------------------------------------------

/** 2025-03-10 09:00 UTC, a Monday in term time. */
export const DEFAULT_TEST_TIME = Date.UTC(2025, 2, 10, 9, 0, 0);

export function createFixedClock(now = DEFAULT_TEST_TIME): Clock {
  return { now: () => now } satisfies Clock;
}

export interface ManualClock extends Clock {
  advance(ms: number): void;
  set(now: number): void;
}

export function createManualClock(start = DEFAULT_TEST_TIME): ManualClock {
  let now = start;
  return {
    now: () => now,
    advance: (ms) => {
      now += ms;
    },
    set: (next) => {
      now = next;
    },
  } satisfies ManualClock;
}

export type LogLevel = keyof Logger;

export interface LogEntry {
  level: LogLevel;
  args: unknown[];
  /** The arguments as text, joined by spaces. */
  text: string;
}

export interface CapturingLogger extends Logger {
  readonly entries: LogEntry[];
  /** Every line as "{level} {text}", so a test can assert that no secret appears. */
  lines(): string[];
  /** All lines in one text. */
  all(): string;
}

function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    const cause = value.cause === undefined ? '' : ` (cause: ${logText(value.cause)})`;
    return `${value.name}: ${value.message}${cause}`;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function createCapturingLogger(): CapturingLogger {
  const entries: LogEntry[] = [];
  const capture =
    (level: LogLevel) =>
    (...args: unknown[]) => {
      entries.push({ level, args, text: args.map(logText).join(' ') });
    };
  const lines = () => entries.map((entry) => `${entry.level} ${entry.text}`);
  return {
    entries,
    info: capture('info'),
    warn: capture('warn'),
    error: capture('error'),
    lines,
    all: () => lines().join('\n'),
  } satisfies CapturingLogger;
}

// --- The whole platform --------------------------------------------------

export interface MemoryDiaryPlatform extends DiaryPlatform {
  /** Settable, unlike on a real platform, so one test can run both paths. */
  isNative: boolean;
  readonly http: ScriptedHttpClient;
  readonly cookieStore: MemoryCookieStore;
  readonly diaryCookies: MemoryDiaryCookies;
  readonly credentials: MemoryVault;
  readonly network: MemoryNetwork;
  readonly runner: MemoryRunnerHost;
  readonly browser: MemoryBrowser;
  readonly store: MemoryStore;
  readonly clock: ManualClock;
  readonly log: CapturingLogger;
}

/** A memory platform `P` with the services of `O` in place of its own; `isNative` stays settable. */
export type WithOverrides<P, O> = Omit<P, keyof O> & Omit<O, 'isNative'> & { isNative: boolean };

export type MemoryPlatformWith<O extends Partial<DiaryPlatform>> = WithOverrides<
  MemoryDiaryPlatform,
  O
>;

/**
 * A fresh in-memory platform; native by default, since that is where every
 * service is live. Overrides replace single services and keep their own type.
 */
export function createMemoryPlatform<O extends Partial<DiaryPlatform> = object>(
  overrides?: O,
): MemoryPlatformWith<O> {
  const jar = new MemoryCookieJar();
  const platform: MemoryDiaryPlatform = {
    isNative: true,
    http: createScriptedHttpClient(),
    cookieStore: createMemoryCookieStore({}, jar),
    diaryCookies: createMemoryDiaryCookies({}, jar),
    credentials: createMemoryVault(),
    network: createMemoryNetwork(),
    runner: createMemoryRunnerHost(),
    browser: createMemoryBrowser(),
    store: createMemoryStore(),
    clock: createManualClock(),
    log: createCapturingLogger(),
  };
  return Object.assign(platform, overrides);
}
