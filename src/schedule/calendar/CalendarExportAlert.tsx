// The choice of "В календарь": the displayed week alone, or with the four after it.

import { Alert } from '@vkontakte/vkui';
import { useRef } from 'react';

export type CalendarChoice = 'week' | 'withNextWeeks' | null;

/** `onClose` runs as the dialog starts to close, with what was chosen (null for a cancel). */
export function CalendarExportAlert({ onClose }: { onClose: (choice: CalendarChoice) => void }) {
  const choice = useRef<CalendarChoice>(null);
  return (
    <Alert
      title="В календарь"
      description="Пары попадут в файл календаря: со временем, кабинетом, преподавателем и типом занятия. Повторный импорт обновит их, а не добавит снова."
      actionsLayout="vertical"
      actions={[
        {
          title: 'Эту неделю',
          mode: 'default',
          // Noted before the dialog closes: the kit runs a plain action only after its closing animation.
          autoCloseDisabled: true,
          action: (args) => {
            choice.current = 'week';
            args?.close?.();
          },
        },
        {
          title: 'Эту и ещё четыре недели',
          mode: 'default',
          autoCloseDisabled: true,
          action: (args) => {
            choice.current = 'withNextWeeks';
            args?.close?.();
          },
        },
        { title: 'Отмена', mode: 'cancel' },
      ]}
      onClose={() => onClose(choice.current)}
      // The router's popout slot drops the dialog in `onClose`; nothing waits for the animation.
      onClosed={() => undefined}
    />
  );
}
