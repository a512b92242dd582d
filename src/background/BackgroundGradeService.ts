// The app's side of the background grade checks: the stored choice, the
// notification permission, and the events that keep the runner in step
// (the runner cannot read the app's store). Only the phone has a runner.

import { storedStudentId } from '@ulmora/diary-client';
import { GradeEvents, type GradeMessages } from '@ulmora/diary-client/background/gradeMessages';
import { readStoredCookies } from '@ulmora/diary-client/cookies/storedCookies';
import type { DiaryPlatform } from '@ulmora/diary-client/platform/contracts';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import {
  anyCheckOn,
  DEFAULT_SETTINGS,
  gradeSettingsText,
  isGradeCheckInterval,
  readAppGradeSettings,
  type BackgroundGradeSettings,
} from './grade-settings';

export interface BackgroundGradeService {
  /** Decided once, at start: true on the native platform only. */
  readonly supported: boolean;
  /** The stored settings; the defaults when none can be read. */
  getSettings(): BackgroundGradeSettings;
  /**
   * Stores the settings, switched off when the notification permission is
   * refused, and returns what was stored. Telling the runner follows later,
   * not waited for. Rejects, storing nothing, when the permission request or
   * the store fails.
   */
  setSettings(settings: BackgroundGradeSettings): Promise<BackgroundGradeSettings>;
}

export type BackgroundGradePlatform = Pick<DiaryPlatform, 'isNative' | 'runner' | 'store' | 'log'>;

export interface BackgroundGradeDeps {
  platform: BackgroundGradePlatform;
  messages: Pick<GradeMessages, 'dispatchGradeEvent' | 'syncGradeSession'>;
  /** The base URL when none is stored. */
  defaultDiaryUrl: string;
}

function storedText(platform: BackgroundGradePlatform, key: string): string | null {
  try {
    return platform.store.getItem(key);
  } catch {
    return null;
  }
}

/** The native platform's service, over its background task host. */
export function createNativeBackgroundGradeService({
  platform,
  messages,
  defaultDiaryUrl,
}: BackgroundGradeDeps): BackgroundGradeService {
  const getSettings = () =>
    readAppGradeSettings(storedText(platform, StoreKeys.backgroundGradeSettings));

  async function tellRunner(settings: BackgroundGradeSettings, text: string): Promise<void> {
    await messages.dispatchGradeEvent(GradeEvents.settingsUpdate, { settings: text });
    const cookie = readStoredCookies(platform.store);
    const studentId = storedStudentId(platform);
    const baseUrl = storedText(platform, StoreKeys.directDiaryBaseUrl) || defaultDiaryUrl;
    if (cookie && studentId !== null) await messages.syncGradeSession(cookie, studentId, baseUrl);
    if (anyCheckOn(settings)) await messages.dispatchGradeEvent(GradeEvents.check);
  }

  return {
    supported: true,
    getSettings,
    async setSettings(requested) {
      const current = getSettings();
      let stored: BackgroundGradeSettings = {
        enabled: requested.enabled,
        intervalMinutes: isGradeCheckInterval(requested.intervalMinutes)
          ? requested.intervalMinutes
          : DEFAULT_SETTINGS.intervalMinutes,
        timetableChanges: requested.timetableChanges === true,
      };
      // Only a switch from off to on asks; a change of the interval never does.
      const switchedOn =
        (stored.enabled && !current.enabled) ||
        (stored.timetableChanges && !current.timetableChanges);
      if (switchedOn) {
        const answer = await platform.runner.requestNotificationPermission();
        // Refused: what was just switched on stays off; what was on before stays on.
        if (answer !== 'granted') {
          stored = {
            ...stored,
            enabled: stored.enabled && current.enabled,
            timetableChanges: stored.timetableChanges && current.timetableChanges,
          };
        }
      }
      const text = gradeSettingsText(stored);
      platform.store.setItem(StoreKeys.backgroundGradeSettings, text);
      tellRunner(stored, text).catch((error: unknown) =>
        platform.log.warn('Unable to update background grade settings', error),
      );
      return stored;
    },
  } satisfies BackgroundGradeService;
}

/** Off the phone there is no runner: the checks stay off and nothing is stored or sent. */
export const webBackgroundGradeService = {
  supported: false,
  getSettings: () => ({ ...DEFAULT_SETTINGS }),
  setSettings: () => Promise.reject(new Error('Background grade checks are not available on web')),
} satisfies BackgroundGradeService;

/** The one service of the run, chosen by the platform's native check. */
export function createBackgroundGradeService(deps: BackgroundGradeDeps): BackgroundGradeService {
  return deps.platform.isNative
    ? createNativeBackgroundGradeService(deps)
    : webBackgroundGradeService;
}
