// The app's messages to the background grade runner. Off the native platform
// there is no runner, and nothing is sent.

import { StoreKeys } from '@ulmora/shared/storeKeys';
import type { DiaryPlatform } from '../platform/contracts';

export const GradeEvents = {
  sessionSync: 'gradeSessionSync',
  sessionClear: 'gradeSessionClear',
  settingsUpdate: 'gradeSettingsUpdate',
  check: 'gradeCheck',
} as const;

export type GradePlatform = Pick<DiaryPlatform, 'isNative' | 'runner' | 'store'>;

export interface GradeMessages {
  /** Waits until the runner has resolved or rejected the event. */
  dispatchGradeEvent: (event: string, details?: Record<string, unknown>) => Promise<unknown>;
  syncGradeSession: (cookie: string, studentId: number, baseUrl: string) => Promise<void>;
  clearGradeSession: () => Promise<void>;
}

function storedSettingsText(platform: GradePlatform): string | null {
  try {
    return platform.store.getItem(StoreKeys.backgroundGradeSettings) || null;
  } catch {
    return null;
  }
}

/** `label` is "{applicationId}.grade-check", the same on both sides. */
export function createGradeMessages(platform: GradePlatform, label: string): GradeMessages {
  const dispatchGradeEvent = async (event: string, details: Record<string, unknown> = {}) => {
    if (!platform.isNative) return undefined;
    return platform.runner.dispatchEvent({ label, event, details });
  };
  return {
    dispatchGradeEvent,
    async syncGradeSession(cookie, studentId, baseUrl) {
      if (!platform.isNative) return;
      await dispatchGradeEvent(GradeEvents.sessionSync, {
        baseUrl,
        cookie,
        settings: storedSettingsText(platform),
        studentId,
      });
    },
    async clearGradeSession() {
      if (!platform.isNative) return;
      await dispatchGradeEvent(GradeEvents.sessionClear);
    },
  };
}
