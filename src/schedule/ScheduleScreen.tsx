// The home screen: the week's marks and the week's days, one week at a time,
// remembered across visits and restarts.

import { useNavigator, useNavigationLocation } from '../shell/navigation/navigator';
import type { WireLesson } from '@ulmora/diary-client';
import { Button, Group, Header, PanelHeader, PullToRefresh } from '@vkontakte/vkui';
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../shell/services/appServices';
import { OfflineNoticeSlot } from '../shell/offline/OfflineNoticeSlot';
import { useOffline } from '../shell/offline/useOffline';
import { MODAL_IDS, SCREEN_HEADING_PROPS } from '../shell/navigation/routeNames';
import { createStoredResource } from '../shell/storage/storedResource';
import { useStoreState } from '../shell/stores/useStoreState';
import { LoadErrorPlaceholder } from '../shell/widgets/LoadErrorPlaceholder';
import { useRateLimitSnackbar } from '../shell/widgets/RateLimitSnackbar';
import { reportUnreachable } from '../shell/widgets/reportUnreachable';
import { useSnackbarSlot } from '../shell/widgets/SnackbarSlot';
import { SpinnerWrapper } from '../shell/widgets/SpinnerWrapper';
import { CalendarExportButton } from './calendar/CalendarExportButton';
import { DayList } from './DayList';
import { tappedLessonOf } from './tappedLesson';
import { useLessonFocus } from './useLessonFocus';
import {
  isSameWeek,
  shiftWeek,
  weekLabel,
  weekOf,
  type WeekBounds,
} from '../shell/dates/weekDates';
import { WeekMarksGroup } from './WeekMarksGroup';
import { openingWeek, rememberIsCurrent, rememberWeek, weekPolicy } from './weekResource';
import { createWeekSwitch, type WeekDirection, type WeekSwitch } from './weekSwitch';
import { WeekSwitcher } from './WeekSwitcher';

export const BACK_TO_CURRENT_WEEK = 'К текущей неделе';

// For the start, which asks for the opening week through this chunk.
export { askOpeningWeek } from './weekResource';

export default function ScheduleScreen() {
  const services = useAppServices();
  const { platform, lessonFocusStore, lessonDetailsStore, earlyWeek, pageMotion } = services;
  const { store, clock, log } = platform;
  const navigator = useNavigator();
  const { panel } = useNavigationLocation();
  const offline = useOffline();
  const { snackbar, showSnackbar } = useSnackbarSlot();
  const rateLimit = useRateLimitSnackbar();

  const [week, setWeek] = useState(() => openingWeek(store, clock.now()));
  // The week on screen, for the switcher's timer, which may fire after the screen is gone.
  const shownWeek = useRef(week);
  // A pending focus request opens its own week, without the stored copy.
  const [focusAtOpening] = useState(() => lessonFocusStore.getState().focus !== null);
  const [resource] = useState(() =>
    createStoredResource(
      weekPolicy(earlyWeek),
      { ...services, showSnackbar, showRateLimit: rateLimit.show },
      { params: week, requested: focusAtOpening },
    ),
  );
  const state = useStoreState(resource);
  const { failure } = state;
  // A week is some thirty lessons: drawn in the background, it leaves the page
  // answering taps meanwhile, and its spinners stay until it is drawn.
  const data = useDeferredValue(state.data);
  const isLoading = state.loading || data !== state.data;
  useEffect(() => resource.followNetwork(), [resource]);

  const getActualUserLessons = (next: WeekBounds) => {
    rememberWeek(store, next);
    return resource.load({ params: next, force: true });
  };
  const showWeek = (next: WeekBounds) => {
    shownWeek.current = next;
    void getActualUserLessons(next);
    setWeek(next);
  };

  useEffect(() => {
    if (focusAtOpening) return;
    void resource.load({ params: shownWeek.current });
    // Opened offline, or on its fresh stored copy: the week asked for as the
    // app started is no later load's. It may have left before the device
    // was known to be offline, and failed.
    earlyWeek.close();
  }, [resource, focusAtOpening, earlyWeek]);

  const isCurrentWeek = isSameWeek(week, weekOf(new Date(clock.now())));
  // Every drawing of the switcher remembers the displayed week and whether it is today's.
  useEffect(() => {
    rememberWeek(store, week, isCurrentWeek);
  }, [store, week, isCurrentWeek]);

  useLessonFocus({
    focusStore: lessonFocusStore,
    data,
    isLoading,
    isError: failure !== null,
    pageMotion,
    openWeek: showWeek,
    log,
  });

  const weekSwitch = useRef<WeekSwitch | null>(null);
  const onPress = (direction: WeekDirection) => {
    weekSwitch.current ??= createWeekSwitch((weeks) => {
      rememberIsCurrent(store, false);
      showWeek(shiftWeek(shownWeek.current, weeks));
    });
    weekSwitch.current.press(direction);
  };

  const onHome = () => {
    const today = weekOf(new Date(clock.now()));
    if (isSameWeek(today, week)) {
      showSnackbar({ title: 'Вы уже на текущей неделе' });
    } else {
      showWeek(today);
    }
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

  if (failure && !offline) {
    return (
      <>
        <LoadErrorPlaceholder onClick={() => void getActualUserLessons(week)}>
          {/* A week the diary keeps refusing must not leave the student stuck on it. */}
          {!isCurrentWeek && (
            <Button size="s" mode="secondary" onClick={onHome}>
              {BACK_TO_CURRENT_WEEK}
            </Button>
          )}
        </LoadErrorPlaceholder>
        {snackbar}
        {rateLimit.snackbar}
      </>
    );
  }

  return (
    <>
      {/* A first screen has no way back: the plain header spares both first visits the back button. */}
      <PanelHeader typographyProps={SCREEN_HEADING_PROPS}>Главная</PanelHeader>
      <OfflineNoticeSlot offline={offline} copyTime={state.copyTime} hasCopy={data !== null} />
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
      {snackbar}
      {rateLimit.snackbar}
    </>
  );
}
