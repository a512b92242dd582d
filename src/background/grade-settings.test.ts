/*
 * Runs the same stored texts through the app's reader and the runner's and checks what each makes
 * of them, then takes settings through the writer and back. Both readers share one parser and
 * differ only in how they take the interval, so each row names an expected result per side.
 * Nothing here touches a store: the readers get the text directly.
 */
import {
  DEFAULT_SETTINGS,
  gradeSettingsText,
  readAppGradeSettings,
  readRunnerGradeSettings,
} from './grade-settings';

describe('the settings readers of the app and of the runner', () => {
  // Text that gives no plain object yields all the defaults, while in a readable record each field
  // falls back by itself: 45 is not among 15, 30, 60 and 120, so the interval becomes 30 and
  // enabled stays true. Only the row with "60" as a string expects the two sides to differ.
  it.each([
    { title: 'nothing stored', text: null, app: DEFAULT_SETTINGS, runner: DEFAULT_SETTINGS },
    { title: 'an empty text', text: '', app: DEFAULT_SETTINGS, runner: DEFAULT_SETTINGS },
    { title: 'not JSON', text: '{enabled', app: DEFAULT_SETTINGS, runner: DEFAULT_SETTINGS },
    {
      title: 'JSON that is not an object',
      text: '[true,60]',
      app: DEFAULT_SETTINGS,
      runner: DEFAULT_SETTINGS,
    },
    { title: 'JSON null', text: 'null', app: DEFAULT_SETTINGS, runner: DEFAULT_SETTINGS },
    {
      title: 'a record stored before the timetable switch',
      text: '{"enabled":true,"intervalMinutes":15}',
      app: { enabled: true, intervalMinutes: 15, timetableChanges: false },
      runner: { enabled: true, intervalMinutes: 15, timetableChanges: false },
    },
    {
      title: 'a record the app writes now, the timetable on',
      text: '{"enabled":false,"intervalMinutes":60,"timetableChanges":true}',
      app: { enabled: false, intervalMinutes: 60, timetableChanges: true },
      runner: { enabled: false, intervalMinutes: 60, timetableChanges: true },
    },
    {
      title: 'a truthy timetableChanges that is not JSON true',
      text: '{"enabled":true,"intervalMinutes":60,"timetableChanges":1}',
      app: { enabled: true, intervalMinutes: 60, timetableChanges: false },
      runner: { enabled: true, intervalMinutes: 60, timetableChanges: false },
    },
    {
      title: 'interval 45 runs with 30',
      text: '{"enabled":true,"intervalMinutes":45}',
      app: { enabled: true, intervalMinutes: 30, timetableChanges: false },
      runner: { enabled: true, intervalMinutes: 30, timetableChanges: false },
    },
    {
      title: '"60" as a string: the runner accepts it, the app does not',
      text: '{"enabled":true,"intervalMinutes":"60"}',
      app: { enabled: true, intervalMinutes: 30, timetableChanges: false },
      runner: { enabled: true, intervalMinutes: 60, timetableChanges: false },
    },
    {
      title: 'a truthy enabled that is not JSON true',
      text: '{"enabled":"true","intervalMinutes":120}',
      app: { enabled: false, intervalMinutes: 120, timetableChanges: false },
      runner: { enabled: false, intervalMinutes: 120, timetableChanges: false },
    },
    {
      title: 'an empty interval text',
      text: '{"enabled":true,"intervalMinutes":""}',
      app: { enabled: true, intervalMinutes: 30, timetableChanges: false },
      runner: { enabled: true, intervalMinutes: 30, timetableChanges: false },
    },
  ])('$title', ({ text, app, runner }) => {
    // Compared by content, because the readers return a fresh object even for the defaults.
    expect(readAppGradeSettings(text)).toEqual(app);
    expect(readRunnerGradeSettings(text)).toEqual(runner);
  });

  it('the stored text keeps its keys in order and reads back the same on both sides', () => {
    // The keys go in reversed, so the order checked below can come only from the writer.
    const text = gradeSettingsText({
      timetableChanges: true,
      intervalMinutes: 60,
      enabled: true,
    } as const);
    // An exact text comparison, so a change in key order fails here.
    expect(text).toBe('{"enabled":true,"intervalMinutes":60,"timetableChanges":true}');
    // The interval is written as a JSON number, which the app's stricter reader accepts too.
    expect(readRunnerGradeSettings(text)).toEqual(readAppGradeSettings(text));
  });
});
