// The settings group of the background checks, as drawn: the switch rows of
// the marks and of the timetable and, while either is on, the interval list.

import { Icon28CalendarOutline, Icon28Notification } from '@vkontakte/icons';
import { FormItem, Group, Header, NativeSelect, SimpleCell, Switch } from '@vkontakte/vkui';
import type { ChangeEvent, ReactNode } from 'react';
import {
  anyCheckOn,
  GRADE_CHECK_INTERVALS,
  type BackgroundGradeSettings,
  type GradeCheckInterval,
} from '../background/grade-settings';

/**
 * Keyed by minutes. The Record type asks for a label for each member of GradeCheckInterval, so an
 * interval added there without a text here does not compile.
 */
export const GRADE_CHECK_INTERVAL_LABELS: Readonly<Record<GradeCheckInterval, string>> = {
  15: 'Каждые 15 минут',
  30: 'Каждые 30 минут',
  60: 'Каждый час',
  120: 'Каждые 2 часа',
};

/**
 * Shared by the form item's htmlFor and the select's id; this pairing is what names the list
 * "Частота проверки".
 */
const INTERVAL_SELECT_ID = 'grade-check-interval';

/**
 * The group keeps no state. Each callback reports just the value that changed; the caller merges
 * it into the full settings and passes them back, and until it does the controls go on showing the
 * old ones.
 */
export interface GradeNotificationsGroupProps {
  settings: BackgroundGradeSettings;
  onEnabledChange: (enabled: boolean) => void;
  onTimetableChange: (timetableChanges: boolean) => void;
  /** The chosen option's value, as the list gives it. */
  onIntervalChange: (value: string) => void;
}

/**
 * `checked` is the position to draw, and `onChange` gets the position asked for, which the owner
 * may still turn down.
 */
interface SwitchRowProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/**
 * Rendering the cell as a label around the switch makes a tap on the title or the subtitle flip it
 * too, and gives the switch its accessible name from that text.
 */
function SwitchRow({ icon, title, subtitle, checked, onChange }: SwitchRowProps) {
  return (
    <SimpleCell
      Component="label"
      before={icon}
      subtitle={subtitle}
      multiline
      after={
        <Switch
          checked={checked}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.checked)}
        />
      }
    >
      {title}
    </SimpleCell>
  );
}

export function GradeNotificationsGroup({
  settings,
  onEnabledChange,
  onTimetableChange,
  onIntervalChange,
}: GradeNotificationsGroupProps) {
  // Depends on both switches: with marks off and the timetable on, the list is still drawn. With
  // both off it leaves the page, but intervalMinutes stays in the settings, so a stored 60 is
  // selected again when either is switched on.
  const checking = anyCheckOn(settings);
  return (
    <Group header={<Header>Оценки</Header>}>
      <SwitchRow
        icon={<Icon28Notification />}
        title="Уведомления об оценках"
        subtitle="Проверять оценки в фоне и показывать уведомления"
        checked={settings.enabled}
        onChange={onEnabledChange}
      />
      <SwitchRow
        icon={<Icon28CalendarOutline />}
        title="Уведомлять об изменениях расписания"
        subtitle="Перенос или отмена пары, другой кабинет или преподаватель"
        checked={settings.timetableChanges}
        onChange={onTimetableChange}
      />
      {checking && (
        <FormItem
          top="Частота проверки"
          htmlFor={INTERVAL_SELECT_ID}
          bottom="С 20:00 до 06:00 раз в 2 часа. Из-за экономии батареи может приходить с задержкой."
        >
          <NativeSelect
            id={INTERVAL_SELECT_ID}
            value={String(settings.intervalMinutes)}
            disabled={!checking}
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
