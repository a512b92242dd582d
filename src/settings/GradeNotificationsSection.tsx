// The settings screen's group "Оценки": reads the stored choice once and
// shows at once what the user picks, then what the service actually stored
// (a refused permission turns the switch back off). Absent off the phone.
// Both switches, marks and timetable, share the one interval.

import { useMemo, useState } from 'react';
import { createBackgroundGradeService } from '../background/BackgroundGradeService';
import type { BackgroundGradeSettings } from '../background/grade-settings';
import { useAppServices } from '../shell/appServices';
import { DEFAULT_DIARY_URL } from '../signin/regions/defaults';
import { GradeNotificationsGroup } from './GradeNotificationsGroup';

export function GradeNotificationsSection() {
  const { platform, diary } = useAppServices();
  // Made here, with the settings screen, so the first visit does not carry it.
  const backgroundGrade = useMemo(
    () =>
      createBackgroundGradeService({
        platform,
        messages: diary,
        defaultDiaryUrl: DEFAULT_DIARY_URL,
      }),
    [platform, diary],
  );
  const [settings, setSettings] = useState(() => backgroundGrade.getSettings());

  if (!backgroundGrade.supported) return null;

  const apply = (next: BackgroundGradeSettings, failure: string) => {
    const before = settings;
    setSettings(next);
    backgroundGrade.setSettings(next).then(setSettings, (error: unknown) => {
      platform.log.warn(failure, error);
      setSettings(before);
    });
  };

  return (
    <GradeNotificationsGroup
      settings={settings}
      onEnabledChange={(enabled) =>
        apply({ ...settings, enabled }, 'Unable to change grade notification settings')
      }
      onTimetableChange={(timetableChanges) =>
        apply({ ...settings, timetableChanges }, 'Unable to change timetable notification settings')
      }
      onIntervalChange={(value) => {
        const minutes = Number(value);
        if (!minutes) return;
        apply(
          { ...settings, intervalMinutes: minutes as BackgroundGradeSettings['intervalMinutes'] },
          'Unable to change grade check interval',
        );
      }}
    />
  );
}
