/*
 * Renders the section in the app shell over an in-memory platform and follows a user's choice to
 * its ends: what the controls show, what is stored and which events reach the runner. Stored
 * values are handed over with the render, because the section reads its settings once, as it
 * mounts. A refused permission or a failing store is set up afterwards, before the click that
 * meets it.
 */
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryAppPlatform } from '../platform/memory';
import { renderInShell } from '../shell/testing/renderShell';
import { GradeNotificationsSection } from './GradeNotificationsSection';

/**
 * A stored session, spread into the storage by the tests that wait for gradeSessionSync; a
 * settings record is added beside it where one is needed.
 */
const SIGNED_IN = {
  [StoreKeys.directDiaryCookies]: 'UID=u',
  [StoreKeys.id]: '104217',
  [StoreKeys.directDiaryBaseUrl]: 'https://tomsk.diary.test',
};

function setup(storage: Record<string, string> = {}, native = true) {
  const platform = createMemoryAppPlatform();
  // Must come before the render: the section draws nothing when the service is unsupported, and
  // changing a plain field later would not make it render again.
  platform.isNative = native;
  const view = renderInShell(<GradeNotificationsSection />, { platform, storage });
  // Start-up's own session sync is not what these tests look at.
  platform.runner.events.length = 0;
  // A function, not an array, so that each retry inside waitFor reads the events recorded by then.
  const events = () => platform.runner.events.map((dispatch) => dispatch.event);
  return { ...view, platform, events };
}

/**
 * Matched by pattern because the row's label also carries the subtitle, which makes the accessible
 * name longer than the title.
 */
const theSwitch = () => screen.getByRole('switch', { name: /Уведомления об оценках/ });
const timetableSwitch = () =>
  screen.getByRole('switch', { name: /Уведомлять об изменениях расписания/ });
/**
 * Uses queryBy because the list is absent while both checks are off, where getBy would throw.
 */
const theList = () => screen.queryByLabelText('Частота проверки');

describe('GradeNotificationsSection', () => {
  it('a refused permission turns the switch back off, and the list stays hidden', async () => {
    const { platform, events } = setup(SIGNED_IN);
    platform.runner.permission = 'denied';
    expect(theSwitch()).not.toBeChecked();
    expect(theList()).toBeNull();
    await userEvent.click(theSwitch());
    await waitFor(() => expect(theSwitch()).not.toBeChecked());
    expect(platform.runner.permissionRequests).toBe(1);
    expect(theList()).toBeNull();
    // The settings and the session are still sent after a refusal, but no gradeCheck follows,
    // since neither check is left on.
    await waitFor(() => expect(events()).toEqual(['gradeSettingsUpdate', 'gradeSessionSync']));
  });

  it('switching on shows the list with the stored interval', async () => {
    const { platform } = setup();
    await userEvent.click(theSwitch());
    // Nothing is stored here, so 30 is the default interval.
    await waitFor(() => expect(theList()).toHaveValue('30'));
    expect(theSwitch()).toBeChecked();
    expect(platform.store.getItem(StoreKeys.backgroundGradeSettings)).toBe(
      '{"enabled":true,"intervalMinutes":30,"timetableChanges":false}',
    );
  });

  it('the timetable switch, off by default, checks on its own with the shared interval', async () => {
    const { platform, events } = setup({
      ...SIGNED_IN,
      // A record stored before the timetable switch existed.
      [StoreKeys.backgroundGradeSettings]: '{"enabled":false,"intervalMinutes":60}',
    });
    expect(timetableSwitch()).not.toBeChecked();
    expect(theList()).toBeNull();
    await userEvent.click(timetableSwitch());
    // The 60 comes from the stored record, which shows that the interval is kept while both checks
    // are off.
    await waitFor(() => expect(theList()).toHaveValue('60'));
    expect(theSwitch()).not.toBeChecked();
    expect(platform.runner.permissionRequests).toBe(1);
    await waitFor(() =>
      expect(events()).toEqual(['gradeSettingsUpdate', 'gradeSessionSync', 'gradeCheck']),
    );
    // The settings travel as JSON text, so this comparison also fixes the order of the keys. The
    // old record lacked timetableChanges; the one sent has it.
    expect(platform.runner.events[0]?.details).toEqual({
      settings: '{"enabled":false,"intervalMinutes":60,"timetableChanges":true}',
    });
  });

  it('a refused permission turns only the timetable switch back off', async () => {
    const { platform } = setup({
      ...SIGNED_IN,
      [StoreKeys.backgroundGradeSettings]: '{"enabled":true,"intervalMinutes":30}',
    });
    platform.runner.permission = 'denied';
    await userEvent.click(timetableSwitch());
    await waitFor(() => expect(platform.runner.permissionRequests).toBe(1));
    await waitFor(() => expect(timetableSwitch()).not.toBeChecked());
    // The refusal undoes just the switch being turned on: marks were on before the click and stay
    // on, which also keeps the list in place.
    expect(theSwitch()).toBeChecked();
    expect(theList()).toHaveValue('30');
  });

  it('changing the interval while on sends the settings, the session and a check, in that order', async () => {
    const { platform, events } = setup({
      ...SIGNED_IN,
      [StoreKeys.backgroundGradeSettings]: '{"enabled":true,"intervalMinutes":30}',
    });
    expect(theSwitch()).toBeChecked();
    // The option is picked by its label; its value "60" is a string that the section turns into
    // the number 60 before saving.
    await userEvent.selectOptions(theList()!, 'Каждый час');
    await waitFor(() =>
      expect(events()).toEqual(['gradeSettingsUpdate', 'gradeSessionSync', 'gradeCheck']),
    );
    expect(platform.runner.events[0]?.details).toEqual({
      settings: '{"enabled":true,"intervalMinutes":60,"timetableChanges":false}',
    });
    expect(theList()).toHaveValue('60');
    // The permission is asked for when a switch is turned on; a new interval alone does not ask
    // again.
    expect(platform.runner.permissionRequests).toBe(0);
  });

  // 45 is not among the offered intervals and "60" is not a number, so both fall back to 30. The
  // rest of the record still counts: `enabled` stays true, or the list would not be drawn.
  it.each([
    { title: 'interval 45 shows 30', stored: '{"enabled":true,"intervalMinutes":45}' },
    { title: '"60" as a string shows 30', stored: '{"enabled":true,"intervalMinutes":"60"}' },
  ])('a stored record with $title', ({ stored }) => {
    setup({ [StoreKeys.backgroundGradeSettings]: stored });
    expect(theList()).toHaveValue('30');
  });

  it('a store that refuses the write shows the settings from before the flip and logs it', async () => {
    const { platform } = setup();
    // The switch flips on screen before the write is tried, so the failure reaches the section as
    // a rejected promise; its handler logs the message and puts back the settings held before the
    // click.
    platform.store.failWrites = true;
    await userEvent.click(theSwitch());
    await waitFor(() =>
      expect(platform.log.all()).toContain('Unable to change grade notification settings'),
    );
    expect(theSwitch()).not.toBeChecked();
    // An empty list means that nothing is sent to the runner when the settings could not be
    // stored.
    expect(platform.runner.events).toEqual([]);
  });

  it('off the phone the group takes no room and nothing is sent', () => {
    const { container, platform } = setup(SIGNED_IN, false);
    expect(screen.queryByText('Оценки')).toBeNull();
    // Checks the group element as well as its title, because an empty group would still take up
    // space.
    expect(container.querySelector('.vkuiGroup')).toBeNull();
    expect(platform.runner.events).toEqual([]);
  });
});
