// In-memory adapters of the app's platform, for tests: the diary platform's
// own memory adapters plus the app's services, each recording what it was
// asked and scriptable where the real one would answer.

import {
  createMemoryPlatform,
  type MemoryDiaryPlatform,
  type WithOverrides,
} from '@ulmora/diary-client/testing';
import type {
  AppPlatform,
  AppRestartService,
  ClipboardService,
  ConnectivityService,
  ExternalLinks,
  ShareContent,
  SharedFile,
  ShareService,
  TimedRequestService,
  VkHostBridge,
  VkHostEvent,
} from './contracts';
import { ShareCancelledError } from './shareCancelled';

export interface MemoryClipboard extends ClipboardService {
  available: boolean;
  /** Every text written, in order; failed writes are left out. */
  readonly writes: string[];
  /** While true, `write` rejects. */
  failing: boolean;
}

export function createMemoryClipboard(): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    available: true,
    writes: [],
    failing: false,
    write(text) {
      if (clipboard.failing) return Promise.reject(new Error('Clipboard write failed'));
      clipboard.writes.push(text);
      return Promise.resolve();
    },
  };
  return clipboard;
}

export interface MemoryShare extends ShareService {
  /** What `canShare` answers. */
  supported: boolean;
  readonly shared: ShareContent[];
  readonly sharedFiles: SharedFile[];
  /** While true, `share` rejects with a fault of the sheet. */
  failing: boolean;
  /** While true, `share` rejects as when the user dismisses the sheet. */
  cancelling: boolean;
}

export function createMemoryShare(supported = true): MemoryShare {
  const share: MemoryShare = {
    supported,
    shared: [],
    sharedFiles: [],
    failing: false,
    cancelling: false,
    canShare: () => Promise.resolve(share.supported),
    share(content) {
      if (!share.supported) return Promise.reject(new Error('Sharing is not available'));
      if (share.cancelling) return Promise.reject(new ShareCancelledError());
      if (share.failing) return Promise.reject(new Error('Share failed'));
      share.shared.push({ ...content });
      return Promise.resolve();
    },
    shareFile(file) {
      if (share.cancelling) return Promise.reject(new ShareCancelledError());
      if (share.failing) return Promise.reject(new Error('Share failed'));
      share.sharedFiles.push({ ...file });
      return Promise.resolve();
    },
  };
  return share;
}

export interface MemoryLinks extends ExternalLinks {
  readonly opened: string[];
}

export function createMemoryLinks(): MemoryLinks {
  const opened: string[] = [];
  return { opened, open: (url) => void opened.push(url) } satisfies MemoryLinks;
}

export interface MemoryConnectivity extends ConnectivityService {
  online: boolean;
  readonly checks: number;
  /** Sets the flag and tells every watcher, as the device does when the network comes or goes. */
  change(online: boolean): void;
}

export function createMemoryConnectivity(online = true): MemoryConnectivity {
  let checks = 0;
  const watchers = new Set<(online: boolean) => void>();
  const connectivity: MemoryConnectivity = {
    online,
    get checks() {
      return checks;
    },
    isOnline() {
      checks += 1;
      return Promise.resolve(connectivity.online);
    },
    watch(listener) {
      const watcher = (value: boolean) => listener(value);
      watchers.add(watcher);
      listener(connectivity.online);
      return () => void watchers.delete(watcher);
    },
    change(value) {
      connectivity.online = value;
      for (const watcher of [...watchers]) watcher(value);
    },
  };
  return connectivity;
}

export type TimingAnswer = (
  url: string,
  timeoutMs: number,
) => number | null | Promise<number | null>;

export interface MemoryTiming extends TimedRequestService {
  readonly requests: { url: string; timeoutMs: number }[];
  /** The elapsed time to give for a URL, or null for no answer; by default 42 ms for every URL. */
  respond: TimingAnswer;
}

export function createMemoryTiming(respond: TimingAnswer = () => 42): MemoryTiming {
  const timing: MemoryTiming = {
    requests: [],
    respond,
    async timeGet(url, timeoutMs) {
      timing.requests.push({ url, timeoutMs });
      return timing.respond(url, timeoutMs);
    },
  };
  return timing;
}

export interface MemoryRestart extends AppRestartService {
  readonly count: number;
}

export function createMemoryRestart(): MemoryRestart {
  let count = 0;
  return {
    get count() {
      return count;
    },
    restart: () => void (count += 1),
  } satisfies MemoryRestart;
}

export type VkHostHandler = (
  method: string,
  params: Record<string, unknown> | undefined,
) => unknown;

export interface MemoryVkHost extends VkHostBridge {
  readonly sent: { method: string; params?: Record<string, unknown> }[];
  /**
   * The host's answer to a sent method; throwing or rejecting fails the
   * call. The default answers `{ result: true }`.
   */
  respond: VkHostHandler;
  /** Raises a host event to the subscribers (only inside the host, as on the real bridge). */
  emit(event: VkHostEvent): void;
  readonly subscribers: number;
}

/** Outside the host by default: nothing may be sent, and `send` rejects. */
export function createMemoryVkHost(embedded = false): MemoryVkHost {
  const listeners = new Set<{ hear: (event: VkHostEvent) => void }>();
  const host: MemoryVkHost = {
    embedded,
    sent: [],
    respond: () => ({ result: true }),
    async send<T>(method: string, params?: Record<string, unknown>): Promise<T> {
      if (!host.embedded) throw new Error(`${method}: not running inside the VK host`);
      host.sent.push(
        params === undefined ? { method } : { method, params: structuredClone(params) },
      );
      return (await host.respond(method, params)) as T;
    },
    subscribe(listener) {
      if (!host.embedded) return () => undefined;
      const entry = { hear: listener };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    emit(event) {
      for (const entry of [...listeners]) entry.hear(event);
    },
    get subscribers() {
      return listeners.size;
    },
  };
  return host;
}

export interface MemoryAppPlatform
  extends MemoryDiaryPlatform, Omit<AppPlatform, keyof MemoryDiaryPlatform> {
  readonly clipboard: MemoryClipboard;
  readonly share: MemoryShare;
  readonly links: MemoryLinks;
  readonly connectivity: MemoryConnectivity;
  readonly timing: MemoryTiming;
  readonly restart: MemoryRestart;
  readonly vk: MemoryVkHost;
}

export type MemoryAppPlatformWith<O extends Partial<AppPlatform>> = WithOverrides<
  MemoryAppPlatform,
  O
>;

/**
 * A fresh in-memory app platform; native by default, as the diary platform
 * is. Overrides replace single services and keep their own type.
 */
export function createMemoryAppPlatform<O extends Partial<AppPlatform> = object>(
  overrides?: O,
): MemoryAppPlatformWith<O> {
  const platform: MemoryAppPlatform = Object.assign(createMemoryPlatform(), {
    clipboard: createMemoryClipboard(),
    share: createMemoryShare(),
    links: createMemoryLinks(),
    connectivity: createMemoryConnectivity(),
    timing: createMemoryTiming(),
    restart: createMemoryRestart(),
    vk: createMemoryVkHost(),
  });
  return Object.assign(platform, overrides);
}
