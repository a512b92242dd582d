/*
 * Runs the grade messages against the in-memory platform, whose runner records the events it is
 * handed and whose store supplies the settings text of a session sync. The cases build their own
 * platform, so recorded events and stored settings do not carry over. Between them they fix the
 * event envelope, the fallback for missing settings, the passing on of runner failures and the
 * silence off the native platform.
 */
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createMemoryPlatform } from '../platform/memory';
import { RUNNER_LABEL } from '../testing/fixtures';
import { createGradeMessages } from './gradeMessages';

describe('messages to the grade runner', () => {
  it('address the runner by its label and wait for its answer', async () => {
    const platform = createMemoryPlatform();
    platform.runner.respond = () => ({ checked: true });
    const messages = createGradeMessages(platform, RUNNER_LABEL);
    await expect(messages.dispatchGradeEvent('gradeCheck')).resolves.toEqual({ checked: true });
    await messages.clearGradeSession();
    // Neither call passes details, so the `{}` comes from the default parameter of
    // dispatchGradeEvent.
    expect(platform.runner.events).toEqual([
      { label: RUNNER_LABEL, event: 'gradeCheck', details: {} },
      { label: RUNNER_LABEL, event: 'gradeSessionClear', details: {} },
    ]);
  });

  it.each([
    {
      title: 'the stored settings text',
      stored: '{"enabled":true,"intervalMinutes":15}',
      settings: '{"enabled":true,"intervalMinutes":15}',
    },
    { title: 'none for an empty text', stored: '', settings: null },
    { title: 'none when nothing is stored', stored: undefined, settings: null },
  ])('a session sync carries $title', async ({ stored, settings }) => {
    const platform = createMemoryPlatform();
    // An undefined `stored` leaves the key unset, which is a separate case from storing an empty
    // text; both must reach the runner as null.
    if (stored !== undefined) platform.store.setItem(StoreKeys.backgroundGradeSettings, stored);
    await createGradeMessages(platform, RUNNER_LABEL).syncGradeSession(
      'UID=u',
      1201,
      'https://a.test',
    );
    expect(platform.runner.events[0]?.details).toEqual({
      baseUrl: 'https://a.test',
      cookie: 'UID=u',
      settings,
      studentId: 1201,
    });
  });

  it('a failing runner fails the message', async () => {
    const platform = createMemoryPlatform();
    // The sync awaits its dispatch without catching, so the rejection reaches the caller, who
    // decides whether it matters; syncRunnerSession, for one, only logs it.
    platform.runner.failing.add('dispatchEvent');
    await expect(
      createGradeMessages(platform, RUNNER_LABEL).syncGradeSession('UID=u', 1, 'https://a.test'),
    ).rejects.toThrow();
  });

  it('off the phone nothing at all is sent', async () => {
    const platform = createMemoryPlatform();
    platform.isNative = false;
    const messages = createGradeMessages(platform, RUNNER_LABEL);
    await messages.dispatchGradeEvent('gradeCheck');
    await messages.syncGradeSession('UID=u', 1, 'https://a.test');
    await messages.clearGradeSession();
    expect(platform.runner.events).toEqual([]);
  });
});
