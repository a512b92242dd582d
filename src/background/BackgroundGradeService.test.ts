/*
 * Runs the background settings service on an in-memory platform whose permission answer and
 * failures each test can set. A call to `setSettings` may ask for the permission, then stores the
 * JSON text and resolves; the runner is told afterwards, without being waited for. The tests
 * therefore check the returned and stored settings at once, but poll with `vi.waitFor` for the
 * events. Those arrive in a fixed order: the settings, the session when there is one, then a check
 * when something is switched on.
 */
import { createMemoryPlatform } from '@ulmora/diary-client/platform/memory';
import { createGradeMessages } from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createBackgroundGradeService } from './BackgroundGradeService';

const LABEL = 'app.ulmora.grade-check';
const DEFAULT_URL = 'https://tomsk.diary.test';
/**
 * Cookie and student id together are what lets the service send a session. The base URL differs
 * from `DEFAULT_URL`, so the expected details show which of the two was used.
 */
const SESSION = {
  [StoreKeys.directDiaryCookies]: 'UID=secret-session',
  [StoreKeys.id]: '104217',
  [StoreKeys.directDiaryBaseUrl]: 'https://samara.diary.test',
};

/**
 * The store is filled before the service is built. `events` is a function because the runner's
 * list goes on growing after `setSettings` has resolved, so each poll has to read it anew.
 */
function setup(stored: Record<string, string> = {}) {
  const platform = createMemoryPlatform();
  for (const [key, value] of Object.entries(stored)) platform.store.setItem(key, value);
  const service = createBackgroundGradeService({
    platform,
    messages: createGradeMessages(platform, LABEL),
    defaultDiaryUrl: DEFAULT_URL,
  });
  const events = () => platform.runner.events.map((dispatch) => dispatch.event);
  return { platform, service, events };
}

/**
 * Serves both as a stored starting state and as the exact text expected after a save, so the order
 * of its keys must match what the service writes.
 */
const ON = '{"enabled":true,"intervalMinutes":30,"timetableChanges":false}';

describe('BackgroundGradeService', () => {
  it.each([
    {
      title: 'switch on, permission granted, signed in',
      stored: SESSION,
      permission: 'granted' as const,
      result: { enabled: true, intervalMinutes: 30, timetableChanges: false },
      events: ['gradeSettingsUpdate', 'gradeSessionSync', 'gradeCheck'],
    },
    {
      title: 'switch on, permission refused',
      stored: SESSION,
      permission: 'denied' as const,
      result: { enabled: false, intervalMinutes: 30, timetableChanges: false },
      events: ['gradeSettingsUpdate', 'gradeSessionSync'],
    },
    {
      title: 'switch on while not signed in: no session is sent',
      stored: {},
      permission: 'granted' as const,
      result: { enabled: true, intervalMinutes: 30, timetableChanges: false },
      events: ['gradeSettingsUpdate', 'gradeCheck'],
    },
  ])('$title', async ({ stored, permission, result, events }) => {
    const run = setup(stored);
    run.platform.runner.permission = permission;
    // The promise gives what was stored, not what was asked for. Refused from the default state,
    // `enabled` becomes true && false, so the result is off and no check event follows.
    await expect(
      run.service.setSettings({ enabled: true, intervalMinutes: 30, timetableChanges: false }),
    ).resolves.toEqual(result);
    expect(run.platform.runner.permissionRequests).toBe(1);
    expect(run.platform.store.getItem(StoreKeys.backgroundGradeSettings)).toBe(
      JSON.stringify(result),
    );
    await vi.waitFor(() => expect(run.events()).toEqual(events));
  });

  it.each([
    {
      title: 'the timetable switched on beside the marks: asked, and refused, only it stays off',
      from: ON,
      requested: { enabled: true, intervalMinutes: 30, timetableChanges: true } as const,
      permission: 'denied' as const,
      result: { enabled: true, intervalMinutes: 30, timetableChanges: false },
      events: ['gradeSettingsUpdate', 'gradeSessionSync', 'gradeCheck'],
    },
    {
      title: 'the timetable alone switched on and granted: its checks run',
      from: null,
      requested: { enabled: false, intervalMinutes: 30, timetableChanges: true } as const,
      permission: 'granted' as const,
      result: { enabled: false, intervalMinutes: 30, timetableChanges: true },
      events: ['gradeSettingsUpdate', 'gradeSessionSync', 'gradeCheck'],
    },
  ])('$title', async ({ from, requested, permission, result, events }) => {
    // With `from` null the key is left out altogether, so the service starts from its defaults,
    // both checks off.
    const run = setup({
      ...SESSION,
      ...(from ? { [StoreKeys.backgroundGradeSettings]: from } : {}),
    });
    run.platform.runner.permission = permission;
    // In the refused case the marks were on before and the timetable was not: `enabled` is true &&
    // true and stays on, `timetableChanges` is true && false and falls back. One check is still
    // on, so the check event is still sent.
    await expect(run.service.setSettings(requested)).resolves.toEqual(result);
    expect(run.platform.runner.permissionRequests).toBe(1);
    await vi.waitFor(() => expect(run.events()).toEqual(events));
  });

  it('sends the stored text, and the session with the stored base URL', async () => {
    const { platform, service } = setup(SESSION);
    await service.setSettings({ enabled: true, intervalMinutes: 120, timetableChanges: false });
    const text = '{"enabled":true,"intervalMinutes":120,"timetableChanges":false}';
    await vi.waitFor(() => expect(platform.runner.events).toHaveLength(3));
    // The service hands over only cookie, student id and base URL for the session; the settings
    // text in the second event is added by the messages layer. The id goes out as a number
    // although it is stored as text.
    expect(platform.runner.events.slice(0, 2).map((dispatch) => dispatch.details)).toEqual([
      { settings: text },
      {
        baseUrl: 'https://samara.diary.test',
        cookie: 'UID=secret-session',
        settings: text,
        studentId: 104217,
      },
    ]);
  });

  it('the default base URL stands in for none stored', async () => {
    const { platform, service } = setup({
      [StoreKeys.directDiaryCookies]: 'UID=u',
      [StoreKeys.id]: '7',
    });
    await service.setSettings({ enabled: false, intervalMinutes: 30, timetableChanges: false });
    // Index 1 is the session event, because the settings event goes first. With both checks off no
    // third event follows, so waiting for three would time out here.
    await vi.waitFor(() =>
      expect(platform.runner.events[1]?.details).toMatchObject({ baseUrl: DEFAULT_URL }),
    );
  });

  it.each([
    {
      title: 'a change of the interval while on',
      from: ON,
      next: { enabled: true, intervalMinutes: 60, timetableChanges: false } as const,
    },
    {
      title: 'switching off',
      from: ON,
      next: { enabled: false, intervalMinutes: 30, timetableChanges: false } as const,
    },
    {
      title: 'a change of the interval while off',
      from: null,
      next: { enabled: false, intervalMinutes: 15, timetableChanges: false } as const,
    },
  ])('$title never asks for the permission', async ({ from, next }) => {
    const { platform, service } = setup(from ? { [StoreKeys.backgroundGradeSettings]: from } : {});
    platform.runner.permission = 'denied';
    await expect(service.setSettings(next)).resolves.toEqual(next);
    // The refusal alone would not show in the returned settings: each flag is combined with its
    // current value, and none of these cases turns a flag on. Only the counter proves that nobody
    // was asked.
    expect(platform.runner.permissionRequests).toBe(0);
  });

  it('a failing permission request stores nothing and sends nothing', async () => {
    const { platform, service } = setup(SESSION);
    // The request is awaited before the store is written, so its failure leaves neither a stored
    // choice nor an event behind.
    platform.runner.failing.add('requestNotificationPermission');
    await expect(
      service.setSettings({ enabled: true, intervalMinutes: 30, timetableChanges: false }),
    ).rejects.toThrow();
    expect(platform.store.getItem(StoreKeys.backgroundGradeSettings)).toBeNull();
    expect(platform.runner.events).toEqual([]);
  });

  it('a failing runner keeps the stored choice and is logged, not thrown', async () => {
    const { platform, service } = setup(SESSION);
    // The memory runner records an event even when it then fails it, which is why the settings
    // event still appears in the list below.
    platform.runner.failing.add('dispatchEvent');
    await expect(
      service.setSettings({ enabled: true, intervalMinutes: 30, timetableChanges: false }),
    ).resolves.toEqual({ enabled: true, intervalMinutes: 30, timetableChanges: false });
    await vi.waitFor(() =>
      expect(platform.log.all()).toContain('Unable to update background grade settings'),
    );
    // The first failure ends the follow-up.
    expect(platform.runner.events.map((dispatch) => dispatch.event)).toEqual([
      'gradeSettingsUpdate',
    ]);
    // The choice was stored before the runner was told, so a failure there cannot undo it; the
    // user's setting survives.
    expect(platform.store.getItem(StoreKeys.backgroundGradeSettings)).toBe(ON);
    expect(platform.log.all()).not.toContain('secret-session');
  });

  it('off the phone it is not supported, reads the defaults and refuses to store', async () => {
    const platform = createMemoryPlatform();
    // Has to be set before the service is created, since the native or web variant is chosen once,
    // at that moment. `setup` builds its service straight away and so cannot be used here.
    platform.isNative = false;
    // A stored choice that is on makes the next expectations telling: the defaults come back, so
    // the store was not consulted.
    platform.store.setItem(StoreKeys.backgroundGradeSettings, ON);
    const service = createBackgroundGradeService({
      platform,
      messages: createGradeMessages(platform, LABEL),
      defaultDiaryUrl: DEFAULT_URL,
    });
    expect(service.supported).toBe(false);
    expect(service.getSettings()).toEqual({
      enabled: false,
      intervalMinutes: 30,
      timetableChanges: false,
    });
    await expect(
      service.setSettings({ enabled: true, intervalMinutes: 30, timetableChanges: false }),
    ).rejects.toThrow('not available on web');
    expect(platform.runner.events).toEqual([]);
  });
});
