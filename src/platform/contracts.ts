// The app's own platform services beyond diary access. Like those of
// diary-client, each has one contract with native, web and in-memory adapters.

import type { DiaryPlatform } from '@ulmora/diary-client';

export interface ClipboardService {
  /** False where the platform offers no clipboard at all (a page outside a secure context). */
  readonly available: boolean;
  /** Rejects when the platform refuses. */
  write(text: string): Promise<void>;
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** The title of the phone's share dialog. */
  dialogTitle?: string;
}

/** A text file handed to the user, such as an exported calendar. */
export interface SharedFile {
  /** A plain file name with its extension, e.g. "raspisanie.ics". */
  fileName: string;
  mimeType: string;
  text: string;
  /** The title of the phone's share dialog. */
  dialogTitle?: string;
}

export interface ShareService {
  /** Whether the share sheet can share here at all. */
  canShare(): Promise<boolean>;
  /**
   * Resolves once the sheet is done. Rejects with a `ShareCancelledError`
   * when the user cancels it, and with any other error when it fails.
   */
  share(content: ShareContent): Promise<void>;
  /**
   * Hands a file over: the phone's share sheet offers it to other apps (a
   * calendar among them), a browser downloads it. Rejects like `share`.
   */
  shareFile(file: SharedFile): Promise<void>;
}

export interface ExternalLinks {
  /** Opens outside the app in a new window, without opener and referrer. */
  open(url: string): void;
}

export interface ConnectivityService {
  /** The device's own online flag. */
  isOnline(): Promise<boolean>;
  /**
   * Calls the listener with the flag as the platform knows it now (at once
   * where it knows it without asking) and again on every change. Returns the
   * unsubscribe.
   */
  watch(listener: (online: boolean) => void): () => void;
}

export interface TimedRequestService {
  /**
   * Sends a GET without the diary session's cookie and waits for the answer's
   * start: the elapsed whole milliseconds for any HTTP answer, null for a
   * network failure or when `timeoutMs` passes first.
   */
  timeGet(url: string, timeoutMs: number): Promise<number | null>;
}

export interface AppRestartService {
  /** The same as a cold start. */
  restart(): void;
}

export interface VkHostEvent {
  type: string;
  data: unknown;
}

/** The VK Mini Apps host bridge. Outside the host nothing is ever sent. */
export interface VkHostBridge {
  /** Decided once at start: embedded in the host and launched with VK's parameters. */
  readonly embedded: boolean;
  /** Rejects outside the host, and when the host does not answer within `timeoutMs`. */
  send<T = unknown>(
    method: string,
    params?: Record<string, unknown>,
    timeoutMs?: number,
  ): Promise<T>;
  subscribe(listener: (event: VkHostEvent) => void): () => void;
}

export interface AppPlatform extends DiaryPlatform {
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  readonly links: ExternalLinks;
  readonly connectivity: ConnectivityService;
  readonly timing: TimedRequestService;
  readonly restart: AppRestartService;
  readonly vk: VkHostBridge;
}
