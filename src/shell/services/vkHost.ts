// What the VK Mini Apps host tells the app: its appearance and the safe-area
// insets. Asked once at start and followed for the whole run; outside the
// host there is neither, and nothing is sent.

import type { Logger } from '@ulmora/diary-client';
import type { VkHostBridge } from '../../platform/contracts';
import { createObservableStore, type ObservableStore } from '../stores/ObservableStore';
import type { ColorScheme } from '../storage/theme';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface VkHostState {
  /** Null until the host has told one, and always outside it. */
  appearance: ColorScheme | null;
  /** Null outside the host. */
  insets: Insets | null;
  /** Launched on VK's desktop site, where the kit takes the "vkcom" look. */
  desktop: boolean;
}

/** Above this a bottom inset is a host glitch (a keyboard, a stale sheet), not a safe area. */
const MAX_BOTTOM_INSET = 150;
const DARK_SCHEMES = new Set(['space_gray', 'vkcom_dark']);

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** An `appearance` wins; else a dark scheme gives "dark" and any other scheme "light". */
export function appearanceOfConfig(config: unknown): ColorScheme | null {
  const data = record(config);
  if (!data) return null;
  if (data.appearance === 'light' || data.appearance === 'dark') return data.appearance;
  if (typeof data.scheme === 'string') return DARK_SCHEMES.has(data.scheme) ? 'dark' : 'light';
  return null;
}

function side(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function insetsOf(value: unknown): Insets | null {
  const data = record(value);
  if (!data) return null;
  const bottom = side(data.bottom);
  return {
    top: side(data.top),
    right: side(data.right),
    bottom: bottom > MAX_BOTTOM_INSET ? 0 : bottom,
    left: side(data.left),
  };
}

export type VkHostStore = ObservableStore<VkHostState>;

export interface VkHostOptions {
  /** The launch query, `location.search`. */
  search?: string;
  log?: Logger;
}

/** Starts following the host at once; the first answer is not waited for. */
export function createVkHostStore(vk: VkHostBridge, options: VkHostOptions = {}): VkHostStore {
  const { search = '', log } = options;
  const desktop = vk.embedded && new URLSearchParams(search).get('vk_platform') === 'desktop_web';
  const store = createObservableStore<VkHostState>({ appearance: null, insets: null, desktop });
  if (!vk.embedded) return store;

  const apply = (data: unknown, withAppearance: boolean) => {
    const current = store.getState();
    const appearance = withAppearance
      ? (appearanceOfConfig(data) ?? current.appearance)
      : current.appearance;
    const insets = insetsOf(record(data)?.insets) ?? current.insets;
    store.setState({ appearance, insets, desktop });
  };

  vk.subscribe((event) => {
    if (event.type === 'VKWebAppUpdateConfig') apply(event.data, true);
    else if (event.type === 'VKWebAppUpdateInsets') apply(event.data, false);
  });
  vk.send('VKWebAppGetConfig').then(
    (config) => apply(config, true),
    (error: unknown) =>
      log?.warn('[vk-host] no config', error instanceof Error ? error.message : error),
  );
  return store;
}
