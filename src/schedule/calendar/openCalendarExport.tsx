// What a press of "В календарь" does once its chunk has loaded: the choice
// in a dialog, then the export, with the button busy while it runs.

import type { WireLessonDay } from '@ulmora/diary-client/records/wire';
import type { useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import type { AppServices } from '../../shell/appServices';
import { RATE_LIMIT_SUBTITLE, RATE_LIMIT_TITLE } from '../../shell/widgets/rateLimitTexts';
import type { ShowSnackbar } from '../../shell/widgets/SnackbarSlot';
import type { WeekBounds } from '../weekDates';
import { CalendarExportAlert } from './CalendarExportAlert';
import { exportWeeks } from './exportWeeks';

export interface CalendarExportContext {
  services: Pick<AppServices, 'diary' | 'platform'>;
  navigator: Pick<ReturnType<typeof useRouteNavigator>, 'showPopout' | 'hidePopout'>;
  week: WeekBounds;
  days: WireLessonDay[];
  showSnackbar: ShowSnackbar;
  setBusy: (busy: boolean) => void;
}

export function openCalendarExport(context: CalendarExportContext): void {
  const { services, navigator, showSnackbar } = context;
  const { diary, platform } = services;
  const run = async (withNextWeeks: boolean) => {
    context.setBusy(true);
    try {
      await exportWeeks(
        {
          diary,
          share: platform.share,
          showSnackbar,
          // The screen's own snackbar slot, with the rate limit's fixed text.
          showRateLimit: () =>
            showSnackbar({
              title: RATE_LIMIT_TITLE,
              subtitle: RATE_LIMIT_SUBTITLE,
              icon: 'error',
              layout: 'vertical',
            }),
          now: () => new Date(platform.clock.now()),
          log: platform.log,
        },
        { week: context.week, days: context.days, withNextWeeks },
      );
    } finally {
      context.setBusy(false);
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
}
