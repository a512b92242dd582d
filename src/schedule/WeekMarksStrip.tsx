// The week's marks in one horizontal strip, a block per day; a tap on a mark
// opens its details.

import type { WireLessonDay, WireTask } from '@ulmora/diary-client';
import { Flex, Header, HorizontalScroll, PanelSpinner, Tappable } from '@vkontakte/vkui';
import { MarkBadge, taskDisplayMark } from '../marks';
import { useShowTaskDetails } from '../performance';
import { truncateText } from '../shell/widgets/text';
import { groupWeekMarksByDay, type LessonGrade } from './weekMarks';

const SCROLL_STEP_PX = 120;
const CAPTION_LENGTH = 18;

export interface WeekMarksDayProps {
  day: string;
  lessonGrades: readonly LessonGrade[];
  onTap: (task: WireTask, lessonName: string) => void;
}

export function WeekMarksDay({ day, lessonGrades, onTap }: WeekMarksDayProps) {
  if (lessonGrades.length === 0) return null;
  return (
    <section aria-label={day} data-week-marks-day={day}>
      <Header size="s" style={{ paddingInline: 10 }}>
        {day}
      </Header>
      <Flex noWrap>
        {lessonGrades.map(({ lessonName, task }) => (
          <Tappable
            key={task.id}
            onClick={() => onTap(task, lessonName)}
            style={{ padding: 6, borderRadius: 10, textAlign: 'center' }}
          >
            <MarkBadge
              mark={taskDisplayMark(task)}
              size="l"
              caption={truncateText(lessonName, CAPTION_LENGTH)}
            />
          </Tappable>
        ))}
      </Flex>
    </section>
  );
}

export interface WeekMarksStripProps {
  lessonsState: readonly WireLessonDay[] | null;
  /** True in the schedule: days come in ascending order, so the newest stands first. */
  shouldReverse: boolean;
}

export function WeekMarksStrip({ lessonsState, shouldReverse }: WeekMarksStripProps) {
  const showTask = useShowTaskDetails();
  const pairs = groupWeekMarksByDay(lessonsState);
  if (shouldReverse) pairs.reverse();
  return (
    <HorizontalScroll
      getScrollToLeft={(position) => position - SCROLL_STEP_PX}
      getScrollToRight={(position) => position + SCROLL_STEP_PX}
    >
      <Flex noWrap gap={10} style={{ marginInlineStart: 10 }}>
        {pairs.map(([day, lessonGrades]) => (
          <WeekMarksDay key={day} day={day} lessonGrades={lessonGrades} onTap={showTask} />
        ))}
      </Flex>
    </HorizontalScroll>
  );
}

const STAND_IN_MARK = '5';
const NO_BREAK_SPACE = '\u00a0';
/** Two lines: a lesson's name wraps once wherever a day holds more than one mark. */
const STAND_IN_CAPTION = (
  <>
    {NO_BREAK_SPACE}
    <br />
    {NO_BREAK_SPACE}
  </>
);

/**
 * The strip's height while the week loads, with the spinner in the middle: a
 * day block of one mark with a two-line caption, never shown. The week under
 * the strip then stays where it is when a week with marks arrives.
 */
export function WeekMarksStripLoading() {
  return (
    <div style={{ position: 'relative' }}>
      <div aria-hidden style={{ visibility: 'hidden', marginInlineStart: 10 }}>
        <Header size="s" style={{ paddingInline: 10 }}>
          {NO_BREAK_SPACE}
        </Header>
        <Flex noWrap>
          <div style={{ padding: 6 }}>
            <MarkBadge mark={STAND_IN_MARK} size="l" caption={STAND_IN_CAPTION} />
          </div>
        </Flex>
      </div>
      <PanelSpinner style={{ position: 'absolute', inset: 0, height: 'auto' }} />
    </div>
  );
}
