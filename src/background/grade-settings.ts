// The user's choice of background grade checks, as the app stores it and as
// the runner receives it. Both sides read it here, the runner more leniently.

export interface BackgroundGradeSettings {
  enabled: boolean;
  /** The least time between two checks in the day; stretched to 120 at night. */
  intervalMinutes: GradeCheckInterval;
  /** Timetable changes told too, on the same checks. Absent from records stored before it: off. */
  timetableChanges: boolean;
}

export const GRADE_CHECK_INTERVALS = [15, 30, 60, 120] as const;
export type GradeCheckInterval = (typeof GRADE_CHECK_INTERVALS)[number];

export const DEFAULT_SETTINGS: Readonly<BackgroundGradeSettings> = {
  enabled: false,
  intervalMinutes: 30,
  timetableChanges: false,
};

export function isGradeCheckInterval(value: unknown): value is GradeCheckInterval {
  return (GRADE_CHECK_INTERVALS as readonly unknown[]).includes(value);
}

function readSettings(
  text: string | null | undefined,
  interval: (value: unknown) => GradeCheckInterval | null,
): BackgroundGradeSettings {
  if (!text) return { ...DEFAULT_SETTINGS };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ...DEFAULT_SETTINGS };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ...DEFAULT_SETTINGS };
  const record = value as {
    enabled?: unknown;
    intervalMinutes?: unknown;
    timetableChanges?: unknown;
  };
  return {
    enabled: record.enabled === true,
    intervalMinutes: interval(record.intervalMinutes) ?? DEFAULT_SETTINGS.intervalMinutes,
    timetableChanges: record.timetableChanges === true,
  };
}

/** The app's reader: the interval only as a JSON number. */
export function readAppGradeSettings(text: string | null | undefined): BackgroundGradeSettings {
  return readSettings(text, (value) => (isGradeCheckInterval(value) ? value : null));
}

/** The runner's reader: the interval also as a text of digits ("60"). */
export function readRunnerGradeSettings(text: string | null | undefined): BackgroundGradeSettings {
  return readSettings(text, (value) => {
    const minutes = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return isGradeCheckInterval(minutes) ? minutes : null;
  });
}

/** The stored text, keys in the order `enabled`, `intervalMinutes`, `timetableChanges`. */
export function gradeSettingsText(settings: BackgroundGradeSettings): string {
  return JSON.stringify({
    enabled: settings.enabled,
    intervalMinutes: settings.intervalMinutes,
    timetableChanges: settings.timetableChanges,
  });
}

/** Whether any check is on: the marks', the timetable's or both. */
export const anyCheckOn = (settings: BackgroundGradeSettings) =>
  settings.enabled || settings.timetableChanges;
