// "Добавить на экран" through the VK Mini Apps host: offered only when the
// host says it supports it. Outside the host nothing is sent.

import type { Logger } from '@ulmora/diary-client';
import type { VkHostBridge } from '../platform/contracts';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function isAddToHomeScreenSupported(vk: VkHostBridge, log: Logger): Promise<boolean> {
  if (!vk.embedded) {
    log.info('[vk-host] no home-screen action outside the VK host');
    return false;
  }
  try {
    const answer = await vk.send<{ is_feature_supported?: unknown }>('VKWebAppAddToHomeScreenInfo');
    return answer?.is_feature_supported === true;
  } catch (error) {
    log.warn('[vk-host] VKWebAppAddToHomeScreenInfo failed', messageOf(error));
    return false;
  }
}

export async function addToHomeScreen(vk: VkHostBridge, log: Logger): Promise<void> {
  try {
    const answer = await vk.send<{ result?: unknown }>('VKWebAppAddToHomeScreen');
    if (answer?.result === true) log.info('[vk-host] added to the home screen');
  } catch (error) {
    log.warn('[vk-host] VKWebAppAddToHomeScreen failed', messageOf(error));
  }
}
