// The platform services that diary access runs on. Each has one contract
// here; the app supplies native (Capacitor), web (browser and VK host, HTTP
// through the relay) and in-memory adapters written against it.

/** The local key-value store of texts. Synchronous, may throw on any call. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface NativeHttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** A JSON value; sent as the request body when present. */
  data?: unknown;
  connectTimeout: number;
  readTimeout: number;
}

export interface NativeHttpResponse {
  status: number;
  /** Header names as the client gives them; repeated Set-Cookie values joined by ", ". */
  headers: Record<string, string>;
  /** The decoded JSON body, or null when the body is empty or not JSON. */
  data: unknown;
}

/** Resolves for any HTTP status; rejects only when no answer arrives. */
export interface NativeHttpClient {
  request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

/** Cookie name to value, in the store's order. */
export type CookieMap = Record<string, string>;

/** The platform cookie store (CapacitorCookies on the phone). */
export interface PlatformCookieStore {
  getCookies(url: string): Promise<CookieMap>;
  setCookie(url: string, key: string, value: string): Promise<void>;
  deleteCookie(url: string, key: string): Promise<void>;
  clearCookies(url: string): Promise<void>;
  clearAllCookies(): Promise<void>;
}

/** The app's own jar plugin: unlike the platform store it also reads HttpOnly cookies. */
export interface DiaryCookiesService {
  getCookies(options: { url: string }): Promise<CookieMap>;
  setCookie(options: { url: string; key: string; value: string }): Promise<void>;
}

export interface SavedCredentials {
  login: string;
  /** The hash that the login sent, never the typed password. */
  password: string;
  diaryUrl: string;
}

export interface DiaryCredentialsService {
  saveCredentials(credentials: SavedCredentials): Promise<void>;
  getCredentials(): Promise<SavedCredentials | null>;
  clearCredentials(): Promise<void>;
}

export interface DiaryNetworkService {
  isVpnActive(): Promise<{ active: boolean }>;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The background task host of the native shell. */
export interface BackgroundRunnerHost {
  dispatchEvent(options: {
    label: string;
    event: string;
    details: Record<string, unknown>;
  }): Promise<unknown>;
  requestNotificationPermission(): Promise<PermissionAnswer>;
}

export interface InAppBrowserOptions {
  showUrl: boolean;
  showToolbar: boolean;
  clearCache: boolean;
  clearSessionCache: boolean;
  /** Android: run in a separate process with its own cookie store. */
  isolated: boolean;
}

export type Unsubscribe = () => Promise<void>;

/** An in-app browser that shares its cookies with the native HTTP client's jar. */
export interface InAppBrowser {
  /** False where the browser's navigations cannot be watched (the web build). */
  readonly supported: boolean;
  onNavigationCompleted(listener: (url: string | undefined) => void): Promise<Unsubscribe>;
  onClosed(listener: () => void): Promise<Unsubscribe>;
  open(url: string, options: InAppBrowserOptions): Promise<void>;
  close(): Promise<void>;
}

export interface Clock {
  now(): number;
}

/** Log lines never hold a cookie value, a password or a hash: names at most. */
export interface Logger {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Everything diary access needs from the platform, passed in once. */
export interface DiaryPlatform {
  /** Decided once at start: whether the app runs inside the native shell. */
  readonly isNative: boolean;
  readonly http: NativeHttpClient;
  readonly cookieStore: PlatformCookieStore;
  readonly diaryCookies: DiaryCookiesService;
  readonly credentials: DiaryCredentialsService;
  readonly network: DiaryNetworkService;
  readonly runner: BackgroundRunnerHost;
  readonly browser: InAppBrowser;
  readonly store: KeyValueStore;
  readonly clock: Clock;
  readonly log: Logger;
}
