// The home screen: the week's marks and the week's days, one week at a time,
// remembered across visits and restarts.

import { useActiveVkuiLocation, useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import type { WireLesson } from '@ulmora/diary-client/records/wire';
import { Group, Header, PanelHeader, PullToRefresh } from '@vkontakte/vkui';
import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../shell/appServices';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { OfflineNoticeSlot } from '../shell/offline/OfflineNoticeSlot';
import { useOffline } from '../shell/offline/useOffline';
import { MODAL_IDS, SCREEN_HEADING_PROPS } from '../shell/routes';
import { LoadErrorPlaceholder } from '../shell/widgets/LoadErrorPlaceholder';
import { reportUnreachable } from '../shell/widgets/reportUnreachable';
import { SpinnerWrapper } from '../shell/widgets/SpinnerWrapper';
import { CalendarExportButton } from './calendar/CalendarExportButton';
import { DayList } from './DayList';
import { tappedLessonOf } from './LessonDetailsStore';
import {
  freshStoredWeek,
  openingWeek,
  rememberIsCurrent,
  rememberWeek,
  storedWeekCopy,
} from './lessonsFlow';
import { useLessonFocus } from './useLessonFocus';
import { useLessonsLoader } from './useLessonsLoader';
import { isSameWeek, shiftWeek, weekLabel, weekOf, type WeekBounds } from './weekDates';
import { WeekMarksGroup } from './WeekMarksGroup';
import { WeekSwitcher } from './WeekSwitcher';

/** Presses of the arrows closer together than this make one move. */
export const WEEK_SWITCH_DELAY_MS = 500;

// For the start, which asks for the opening week through this chunk.
export { askOpeningWeek } from './lessonsFlow';

export default function ScheduleScreen() {
  const { platform, lessonFocusStore, lessonDetailsStore, pageMotion } = useAppServices();
  const { store, clock, log } = platform;
  const navigator = useRouteNavigator();
  const { panel } = useActiveVkuiLocation();

  const offline = useOffline();
  const [week, setWeek] = useState(() => openingWeek(store, clock.now()));
  // A pending focus request opens its own week, without the stored copy.
  const [opening] = useState(() =>
    lessonFocusStore.getState().focus || offline ? null : freshStoredWeek(store, clock.now()),
  );
  // Offline, the stored copy stands in however old it is: the one notice says so.
  const loader = useLessonsLoader(
    () => (offline ? storedWeekCopy(store, week) : opening),
    !offline && opening === null,
  );
  const { data, isLoading, isError, getActualUserLessons, showSnackbar } = loader;
  const isCurrentWeek = isSameWeek(week, weekOf(new Date(clock.now())));
  // The week on screen, for the switcher's timer, which may fire after the screen is gone.
  const shownWeek = useRef(week);
  useEffect(() => {
    shownWeek.current = week;
  }, [week]);
  const pending = useRef({
    count: 0,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  useEffect(() => {
    if (lessonFocusStore.getState().focus || offline) return;
    if (opening) {
      showSnackbar({
        title: 'Данные взяты из кеша',
        action: 'Загрузить новые',
        onActionClick: () => void getActualUserLessons(shownWeek.current),
        layout: 'vertical',
      });
    } else {
      void getActualUserLessons(week);
    }
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back online, the week loads as on opening: unless its stored copy is still fresh.
  const wasOffline = useRef(offline);
  useEffect(() => {
    const cameBack = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (!cameBack) return;
    const fresh = freshStoredWeek(store, clock.now()) && storedWeekCopy(store, shownWeek.current);
    if (!fresh) void getActualUserLessons(shownWeek.current);
  }, [offline, store, clock, getActualUserLessons]);

  // Every drawing of the switcher remembers the displayed week and whether it is today's.
  useEffect(() => {
    rememberWeek(store, week, isCurrentWeek);
  }, [store, week, isCurrentWeek]);

  const showWeek = (next: WeekBounds) => {
    void getActualUserLessons(next);
    setWeek(next);
  };

  useLessonFocus({
    focusStore: lessonFocusStore,
    data,
    isLoading,
    isError,
    pageMotion,
    openWeek: showWeek,
    log,
  });

  const onPress = (direction: 'prev' | 'next') => {
    const state = pending.current;
    state.count += 1;
    clearTimeout(state.timer);
    // Not tied to the screen: a move still pending when the tab is left still
    // loads and remembers its week for the next visit.
    state.timer = setTimeout(() => {
      const weeks = state.count * (direction === 'next' ? 1 : -1);
      state.count = 0;
      rememberIsCurrent(store, false);
      const next = shiftWeek(shownWeek.current, weeks);
      shownWeek.current = next;
      void getActualUserLessons(next);
      setWeek(next);
    }, WEEK_SWITCH_DELAY_MS);
  };

  const onHome = () => {
    const today = weekOf(new Date(clock.now()));
    if (isSameWeek(today, week)) {
      showSnackbar({ title: 'Вы уже на текущей неделе' });
      rememberIsCurrent(store, true);
      return;
    }
    showWeek(today);
    rememberIsCurrent(store, true);
  };

  const onLessonTap = (lesson: WireLesson) => {
    lessonDetailsStore.setData(tappedLessonOf(lesson));
    void navigator.showModal(MODAL_IDS.lesson);
  };

  if (!panel) {
    reportUnreachable();
    return null;
  }

  if (isError && !offline) {
    return (
      <>
        <LoadErrorPlaceholder onClick={() => void getActualUserLessons(week)} />
        {loader.snackbar}
        {loader.rateSnackbar}
      </>
    );
  }

  return (
    <>
      {/* A first screen has no way back: the plain header spares both first visits the back button. */}
      <PanelHeader typographyProps={SCREEN_HEADING_PROPS}>Главная</PanelHeader>
      <OfflineNoticeSlot
        offline={offline}
        timeKey={StoreKeys.lastLessonsFetchTime}
        hasCopy={data !== null}
      />
      <PullToRefresh onRefresh={() => void getActualUserLessons(week)} isFetching={isLoading}>
        <WeekMarksGroup days={data} isLoading={isLoading} />
        <Group
          header={
            <Header
              size="m"
              // A long label wraps on a narrow phone rather than losing its end.
              multiline
              after={
                <WeekSwitcher isCurrentWeek={isCurrentWeek} onPress={onPress} onHome={onHome} />
              }
            >
              {weekLabel(week.start, week.end)}
            </Header>
          }
        >
          <SpinnerWrapper shouldShowSpinner={isLoading}>
            <DayList days={data} now={new Date(clock.now())} onLessonTap={onLessonTap} />
          </SpinnerWrapper>
          {!isLoading && data && (
            <CalendarExportButton week={week} days={data} showSnackbar={showSnackbar} />
          )}
        </Group>
      </PullToRefresh>
      {loader.snackbar}
      {loader.rateSnackbar}
    </>
  );
}
