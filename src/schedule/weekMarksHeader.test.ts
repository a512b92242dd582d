/*
 * Checks which of two headings `weekMarksHeader` picks for a week. Missing or empty data keeps the
 * plain title; only days that hold no task get the longer text.
 */
import { weekMarksHeader } from './weekMarksHeader';

/**
 * Days can share one date here because the header looks only at their lessons and tasks.
 */
const DATE = '2025-09-08T00:00:00';

describe('the header of the week marks', () => {
  it.each([
    ['no answer yet', null, 'Оценки за неделю'],
    ['an empty answer', [], 'Оценки за неделю'],
    [
      'days without any task',
      [
        { date: DATE, lessons: [{ name: 'Физика', gradebook: { tasks: [] } }, { name: 'Химия' }] },
        { date: DATE },
      ],
      'Оценки за неделю отсутствуют',
    ],
    [
      'one task in the week',
      [
        { date: DATE },
        {
          date: DATE,
          lessons: [{ name: 'Физика', gradebook: { tasks: [{ id: 1, type: 'Lesson' as const }] } }],
        },
      ],
      'Оценки за неделю',
    ],
  ])('%s gives "%s"', (_case, days, header) => {
    expect(weekMarksHeader(days)).toBe(header);
  });
});
