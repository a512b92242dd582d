import type { WireLessonDay } from '@ulmora/diary-client';

export const WEEK_MARKS_TITLE = 'Оценки за неделю';

/** "Оценки за неделю", with " отсутствуют" when the week has days but not one task. */
export function weekMarksHeader(days: readonly WireLessonDay[] | null): string {
  if (!days || days.length === 0) return WEEK_MARKS_TITLE;
  const anyTask = days.some((day) =>
    (day.lessons ?? []).some((lesson) => (lesson.gradebook?.tasks?.length ?? 0) > 0),
  );
  return anyTask ? WEEK_MARKS_TITLE : `${WEEK_MARKS_TITLE} отсутствуют`;
}
