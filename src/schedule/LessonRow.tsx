// One lesson of a day card: when and where, its kind, the absence, the
// countdown, the marks of its tasks and the teacher. Tapping it opens the details.

import type { WireLesson } from '@ulmora/diary-client/records/wire';
import { Caption, Flex, Headline, Subhead, Tappable } from '@vkontakte/vkui';
import { MarkBadge } from '../marks/MarkBadge';
import {
  absenceLetters,
  absenceTagColors,
  lessonTypeNames,
  lookup,
  taskDisplayMark,
} from '../marks/vocabulary';
import { Tag } from '../shell/widgets/Tag';
import { LessonCountdown } from './LessonCountdown';
import {
  classroomText,
  isRemoteRoom,
  teacherShortName,
} from '@ulmora/diary-client/records/lessonText';

export const NO_TIME = 'Нет данных';

export interface LessonRowProps {
  lessonDate: Date | null;
  lesson: WireLesson;
  /**
   * The element id of the row, built by DayCard from the day and the lesson's index, by which the
   * schedule can scroll to it.
   */
  anchor: string;
  onTap: (lesson: WireLesson) => void;
}

/** The line over the title: "08:30 — 10:00, корп. 2, каб. 301", or "Нет данных" without a start. */
export function lessonTimeLine(lesson: WireLesson): string {
  // Without a start the end and the room are dropped as well, and the whole line is the fallback
  // text.
  if (!lesson.startTime) return NO_TIME;
  // A missing end leaves its place blank but keeps the dash and the room: "08:30 — , корп. 2, каб.
  // 301".
  return `${lesson.startTime} — ${lesson.endTime ?? ''}, ${classroomText(lesson.timetable?.classroom)}`;
}

/**
 * The three tags are independent and keep a fixed order: remote, type, absence. With none of them
 * the function gives null, so no empty flex box is left in the row. A type or an absence that its
 * table does not know still makes a tag, with empty text.
 */
function LessonTags({ lesson }: { lesson: WireLesson }) {
  const { lessonType, absenceType } = lesson.gradebook ?? {};
  const tags = [];
  if (isRemoteRoom(lesson.timetable?.classroom?.name)) {
    tags.push(
      <Tag key="remote" color="red">
        {' ДО'}
      </Tag>,
    );
  }
  if (lessonType) {
    tags.push(
      <Tag key="type" color="default">
        {lookup(lessonTypeNames, lessonType) ?? ''}
      </Tag>,
    );
  }
  if (absenceType) {
    tags.push(
      <Tag key="absence" color={lookup(absenceTagColors, absenceType)}>
        {lookup(absenceLetters, absenceType) ?? ''}
      </Tag>,
    );
  }
  if (tags.length === 0) return null;
  return (
    <Flex gap="xs" style={{ flexWrap: 'wrap' }}>
      {tags}
    </Flex>
  );
}

function LessonMarks({ lesson }: { lesson: WireLesson }) {
  // flatMap filters and maps in one pass: an empty array drops the task, a one-element array keeps
  // its badge.
  const badges = (lesson.gradebook?.tasks ?? []).flatMap((task) => {
    // A homework without a mark still gives a value to draw, "Д" when it is required and "ДЗ" when
    // it is not, so undefined here does not simply mean "not marked yet".
    const mark = taskDisplayMark(task);
    // A mark key the vocabulary does not know: an empty grey box for a required task only.
    if (mark === undefined && task.isRequired !== true) return [];
    return [<MarkBadge key={task.id} mark={mark} size="s" />];
  });
  if (badges.length === 0) return null;
  return (
    <Flex gap={2} style={{ flexShrink: 0 }}>
      {badges}
    </Flex>
  );
}

export function LessonRow({ lessonDate, lesson, anchor, onTap }: LessonRowProps) {
  // Nameless lessons are skipped here and not in the day's list, so the indexes in the anchors
  // stay those of the list.
  if (!lesson.name) return null;
  // The countdown is mounted only with both times, so a row that lacks one keeps no clock state
  // and no timer. Empty strings count as missing.
  const hasTimes = Boolean(lesson.startTime) && Boolean(lesson.endTime);
  return (
    <Tappable
      id={anchor}
      className="lessonRow"
      onClick={() => onTap(lesson)}
      style={{ display: 'block', padding: '10px 16px', borderRadius: 8 }}
    >
      <Caption level="1" style={{ color: 'var(--vkui--color_text_secondary)' }}>
        {lessonTimeLine(lesson)}
      </Caption>
      <Headline level="1" weight="2" style={{ margin: '2px 0 4px', overflowWrap: 'anywhere' }}>
        {lesson.name}
      </Headline>
      <Flex justify="space-between" align="start" gap="m" noWrap>
        <div style={{ minWidth: 0 }}>
          <LessonTags lesson={lesson} />
          {hasTimes && (
            <LessonCountdown
              lessonDate={lessonDate}
              startTime={lesson.startTime}
              endTime={lesson.endTime}
            />
          )}
        </div>
        <LessonMarks lesson={lesson} />
      </Flex>
      <Subhead style={{ marginTop: 4, color: 'var(--vkui--color_text_secondary)' }}>
        {teacherShortName(lesson.timetable?.teacher)}
      </Subhead>
    </Tappable>
  );
}
