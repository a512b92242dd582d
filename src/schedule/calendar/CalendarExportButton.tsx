// "В календарь" under the week's days, shown with them: under a loading week
// it would stand where the days are about to be, and jump down when they come.
// Only the button is part of the schedule; the dialog, the export and the
// iCalendar library load when it is pressed.

import type { WireLessonDay } from '@ulmora/diary-client';
import { useNavigator } from '../../shell/navigation/navigator';
import { Button } from '@vkontakte/vkui';
import { useState } from 'react';
import { useAppServices } from '../../shell/services/appServices';
import type { ShowSnackbar } from '../../shell/widgets/SnackbarSlot';
import type { WeekBounds } from '../../shell/dates/weekDates';

export interface CalendarExportButtonProps {
  week: WeekBounds;
  days: WireLessonDay[];
  showSnackbar: ShowSnackbar;
}

export function CalendarExportButton(request: CalendarExportButtonProps) {
  const services = useAppServices();
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const open = () =>
    import('./openCalendarExport').then(
      (chunk) => chunk.openCalendarExport({ ...request, services, navigator, setBusy }),
      (error: unknown) => {
        services.platform.log.warn('Calendar export did not load', error);
        request.showSnackbar({ title: 'Не удалось открыть экспорт в календарь', icon: 'error' });
      },
    );
  return (
    <div style={{ padding: '12px 16px' }}>
      <Button
        mode="secondary"
        size="m"
        stretched
        disabled={busy}
        loading={busy}
        onClick={() => void open()}
      >
        В календарь
      </Button>
    </div>
  );
}
