// "В календарь" under the week. Only the button is part of the schedule; the
// dialog, the export and the iCalendar library load when it is pressed.

import type { WireLessonDay } from '@ulmora/diary-client/records/wire';
import { Icon24CalendarOutline } from '@vkontakte/icons';
import { useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { Button, Div } from '@vkontakte/vkui';
import { useState } from 'react';
import { useAppServices } from '../../shell/appServices';
import { useRateLimitSnackbar } from '../../shell/widgets/RateLimitSnackbar';
import type { ShowSnackbar } from '../../shell/widgets/SnackbarSlot';
import type { WeekBounds } from '../weekDates';
import type * as CalendarExportChunk from './CalendarExportAlert';

type CalendarExportModule = typeof CalendarExportChunk;

export interface CalendarExportButtonProps {
  week: WeekBounds;
  days: WireLessonDay[] | null;
  disabled: boolean;
  showSnackbar: ShowSnackbar;
}

export function CalendarExportButton({
  week,
  days,
  disabled,
  showSnackbar,
}: CalendarExportButtonProps) {
  const { diary, platform } = useAppServices();
  const navigator = useRouteNavigator();
  const rate = useRateLimitSnackbar();
  const [busy, setBusy] = useState(false);

  const open = async () => {
    let module: CalendarExportModule;
    try {
      module = await import('./CalendarExportAlert');
    } catch (error) {
      platform.log.warn('Calendar export did not load', error);
      showSnackbar({ title: 'Не удалось открыть экспорт в календарь', icon: 'error' });
      return;
    }
    const { CalendarExportAlert, exportWeeks } = module;
    const run = async (withNextWeeks: boolean) => {
      setBusy(true);
      try {
        await exportWeeks(
          {
            diary,
            share: platform.share,
            showSnackbar,
            showRateLimit: () => rate.show(),
            now: () => new Date(platform.clock.now()),
            log: platform.log,
          },
          { week, days: days ?? [], withNextWeeks },
        );
      } finally {
        setBusy(false);
      }
    };
    void navigator.showPopout(
      <CalendarExportAlert
        onClose={(choice) => {
          void navigator.hidePopout();
          if (choice) void run(choice === 'withNextWeeks');
        }}
      />,
    );
  };

  return (
    <Div>
      <Button
        mode="secondary"
        size="m"
        stretched
        before={<Icon24CalendarOutline />}
        disabled={disabled || busy}
        loading={busy}
        onClick={() => void open()}
      >
        В календарь
      </Button>
      {rate.snackbar}
    </Div>
  );
}
