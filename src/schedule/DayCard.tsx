// One day of the week: its weekday and date, "Сегодня" or "День завершён",
// and its lessons. Sundays are never drawn.

import type { WireLesson, WireLessonDay } from '@ulmora/diary-client';
import { Card, Flex, Header, Placeholder } from '@vkontakte/vkui';
import type { CSSProperties } from 'react';
import { dayAnchor, lessonAnchor } from './anchors';
import { dayDateTime, isSunday, isToday, longDateText, weekdayName } from '../shell/dates/dayDates';
import { LessonRow } from './LessonRow';
import { localDateKey } from '../shell/dates/weekDates';

export interface DayCardProps {
  day: WireLessonDay;
  now: Date;
  onLessonTap: (lesson: WireLesson) => void;
}

const LABEL: CSSProperties = {
  padding: '3px 5px',
  borderRadius: 5,
  fontSize: 13,
  whiteSpace: 'nowrap',
};

/**
 * Today is tested before the comparison with now: a date at the start of its day is already less
 * than now, so the second test alone would call today finished. A day still to come gets no label.
 */
function DayLabel({ date, now }: { date: Date; now: Date }) {
  if (isToday(date, now)) {
    return (
      <span
        style={{
          ...LABEL,
          color: 'var(--vkui--color_text_accent)',
          border: '1px solid var(--vkui--color_stroke_accent)',
        }}
      >
        Сегодня
      </span>
    );
  }
  if (date < now)
    return <span style={{ ...LABEL, border: '1px solid #959595' }}>День завершён</span>;
  return null;
}

export function DayCard({ day, now, onLessonTap }: DayCardProps) {
  const date = dayDateTime(day.date);
  // A day whose date gives no value draws nothing, as a Sunday does, so the lines below can rely
  // on date.
  if (!date || isSunday(date)) return null;
  const lessons = day.lessons ?? [];
  // This key and a lesson's index in the whole list make the row's anchor, such as
  // lesson-2025-10-01-1 for the second lesson of 1 October. A nameless lesson draws no row but
  // still counts, so filtering the list here would shift the anchors after it.
  const dateKey = localDateKey(date);
  return (
    <Card id={dayAnchor(date)} mode="shadow" className="dayCard">
      <Header size="s" multiline after={<DayLabel date={date} now={now} />}>
        {`${weekdayName(date)} ${longDateText(date)}`}
      </Header>
      {lessons.length > 0 ? (
        <Flex direction="column" style={{ paddingBottom: 8 }}>
          {lessons.map((lesson, index) => (
            <LessonRow
              key={index}
              lessonDate={date}
              lesson={lesson}
              anchor={lessonAnchor(dateKey, index)}
              onTap={onLessonTap}
            />
          ))}
        </Flex>
      ) : (
        <Placeholder>Пар нет</Placeholder>
      )}
    </Card>
  );
}
