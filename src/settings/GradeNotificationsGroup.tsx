// The settings group of the background grade checks, as drawn: the switch
// row and, while the checks are on, the interval list.

import { Icon28Notification } from '@vkontakte/icons';
import { FormItem, Group, Header, NativeSelect, SimpleCell, Switch } from '@vkontakte/vkui';
import type { ChangeEvent } from 'react';
import {
  GRADE_CHECK_INTERVALS,
  type BackgroundGradeSettings,
  type GradeCheckInterval,
} from '../background/grade-settings';

/**
 * Keying the record by `GradeCheckInterval` makes the compiler demand a label for each interval in
 * that type. The option list looks labels up by minutes, so 60 shows "Каждый час".
 */
export const GRADE_CHECK_INTERVAL_LABELS: Readonly<Record<GradeCheckInterval, string>> = {
  15: 'Каждые 15 минут',
  30: 'Каждые 30 минут',
  60: 'Каждый час',
  120: 'Каждые 2 часа',
};

/**
 * Links the label "Частота проверки" to the select, so the list can be found by that label.
 */
const INTERVAL_SELECT_ID = 'grade-check-interval';

export interface GradeNotificationsGroupProps {
  /**
   * Drives both controls. `enabled` sets the switch and decides whether the list exists at all;
   * `intervalMinutes` is turned into text to match the option values, so 30 selects the option
   * "30".
   */
  settings: BackgroundGradeSettings;
  /**
   * Gets the state the user asked for; the switch itself keeps following `settings.enabled`.
   */
  onEnabledChange: (enabled: boolean) => void;
  /** The chosen option's value, as the list gives it. */
  onIntervalChange: (value: string) => void;
}

/**
 * Keeps no copy of the settings. Switching off removes the list, but the interval stays in the
 * parent's `settings`, so the same choice is there when the list returns.
 */
export function GradeNotificationsGroup({
  settings,
  onEnabledChange,
  onIntervalChange,
}: GradeNotificationsGroupProps) {
  return (
    <Group header={<Header>Оценки</Header>}>
      <SimpleCell
        Component="label"
        before={<Icon28Notification />}
        subtitle="Проверять оценки в фоне и показывать уведомления"
        multiline
        after={
          <Switch
            checked={settings.enabled}
            onChange={(event: ChangeEvent<HTMLInputElement>) =>
              onEnabledChange(event.target.checked)
            }
          />
        }
      >
        Уведомления об оценках
      </SimpleCell>
      {settings.enabled && (
        <FormItem
          top="Частота проверки"
          htmlFor={INTERVAL_SELECT_ID}
          bottom="С 20:00 до 06:00 раз в 2 часа. Из-за экономии батареи может приходить с задержкой."
        >
          <NativeSelect
            id={INTERVAL_SELECT_ID}
            value={String(settings.intervalMinutes)}
            disabled={!settings.enabled}
            onChange={(event) => onIntervalChange(event.target.value)}
          >
            {GRADE_CHECK_INTERVALS.map((minutes) => (
              <option key={minutes} value={String(minutes)}>
                {GRADE_CHECK_INTERVAL_LABELS[minutes]}
              </option>
            ))}
          </NativeSelect>
        </FormItem>
      )}
    </Group>
  );
}
