// The VK Mini Apps host bridge. Outside the host vk-bridge posts its messages
// to the page itself and its promises never settle, so nothing is sent there;
// inside it every call races a time limit.

import vkBridge, { parseURLSearchParamsForGetLaunchParams } from '@vkontakte/vk-bridge';
import type { VkHostBridge, VkHostEvent } from '../contracts';

export const VK_HOST_TIMEOUT_MS = 3000;

/** The part of vk-bridge used here, with methods named by text. */
export interface VkBridgeLike {
  isEmbedded(): boolean;
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  subscribe(handler: (event: unknown) => void): void;
  unsubscribe(handler: (event: unknown) => void): void;
}

// The bridge's typed send knows every method's shape; callers here name methods by text.
const defaultBridge = vkBridge as unknown as VkBridgeLike;

export interface VkHostBridgeOptions {
  bridge?: VkBridgeLike;
  /** The launch query of the page, `location.search`. */
  search?: string;
  defaultTimeoutMs?: number;
}

/**
 * Any frame or web view looks embedded to vk-bridge (the native shell's web
 * view too), so the launch parameters that only VK adds decide it as well.
 */
export function isLaunchedByVk(bridge: Pick<VkBridgeLike, 'isEmbedded'>, search: string): boolean {
  if (!bridge.isEmbedded()) return false;
  const launch = parseURLSearchParamsForGetLaunchParams(search);
  return Boolean(launch.vk_app_id) && typeof launch.sign === 'string' && launch.sign.length > 0;
}

function toHostEvent(event: unknown): VkHostEvent | null {
  if (typeof event !== 'object' || event === null || !('detail' in event)) return null;
  const detail = event.detail;
  if (typeof detail !== 'object' || detail === null) return null;
  const { type, data } = detail as { type?: unknown; data?: unknown };
  return typeof type === 'string' ? { type, data } : null;
}

export function createVkHostBridge(options: VkHostBridgeOptions = {}): VkHostBridge {
  const bridge = options.bridge ?? defaultBridge;
  const embedded = isLaunchedByVk(bridge, options.search ?? window.location.search);
  const defaultTimeoutMs = options.defaultTimeoutMs ?? VK_HOST_TIMEOUT_MS;

  return {
    embedded,
    send<T>(
      method: string,
      params?: Record<string, unknown>,
      timeoutMs = defaultTimeoutMs,
    ): Promise<T> {
      if (!embedded) return Promise.reject(new Error(`${method}: not running inside the VK host`));
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`${method}: the VK host did not answer within ${timeoutMs} ms`)),
          timeoutMs,
        );
      });
      const answer = Promise.resolve().then(() => bridge.send(method, params) as Promise<T>);
      return Promise.race([answer, limit]).finally(() => clearTimeout(timer));
    },
    subscribe(listener) {
      if (!embedded) return () => undefined;
      const handler = (event: unknown) => {
        const hostEvent = toHostEvent(event);
        if (hostEvent) listener(hostEvent);
      };
      bridge.subscribe(handler);
      return () => bridge.unsubscribe(handler);
    },
  } satisfies VkHostBridge;
}
