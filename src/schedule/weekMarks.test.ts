/*
 * Checks how a week's tasks are grouped into day blocks: which lessons count, when a task is a
 * duplicate, and in what order the days come out. Small builders make the wire records, and
 * `shape` reduces the result to short texts so that each case reads as a table row.
 */
import type { WireLesson, WireLessonDay, WireTask } from '@ulmora/diary-client';
import { groupWeekMarksByDay } from './weekMarks';

const task = (id: number, mark?: string): WireTask => ({
  id,
  type: 'Lesson',
  ...(mark ? { mark } : {}),
});
/**
 * An empty task list still gives the lesson a gradebook, while an omitted one gives none. The
 * grouping treats the two differently: the first keeps its day as an empty block, the second adds
 * no block.
 */
const lesson = (name: string | null, tasks?: WireTask[]): WireLesson => ({
  name,
  ...(tasks ? { gradebook: { tasks } } : {}),
});
const day = (date: string, lessons?: WireLesson[]): WireLessonDay => ({
  date,
  ...(lessons ? { lessons } : {}),
});

/** The result as day texts with "lesson:task id" items. */
const shape = (days: WireLessonDay[] | null) =>
  groupWeekMarksByDay(days).map(([text, grades]) => [
    text,
    grades.map((g) => `${g.lessonName}:${g.task.id}`),
  ]);

describe('groupWeekMarksByDay', () => {
  // Duplicates are judged by task id within one day. In the third row task 7 stays under the first
  // lesson and the second lesson contributes task 8 alone; on two separate days the same id
  // appears twice.
  it.each<[string, WireLessonDay[] | null, unknown]>([
    ['no days', null, []],
    ['an empty list', [], []],
    [
      'the same task id in two lessons of one day shows once, under the first',
      [
        day('2025-03-10T00:00:00', [
          lesson('Математика', [task(7, 'Five')]),
          lesson('Алгебра', [task(7, 'Five'), task(8)]),
        ]),
      ],
      [['10.03.2025', ['Математика:7', 'Алгебра:8']]],
    ],
    [
      'the same task id on two days shows on both',
      [
        day('2025-03-10T00:00:00', [lesson('Физика', [task(7)])]),
        day('2025-03-11T00:00:00', [lesson('Физика', [task(7)])]),
      ],
      [
        ['10.03.2025', ['Физика:7']],
        ['11.03.2025', ['Физика:7']],
      ],
    ],
    [
      'lessons without a name or a gradebook add nothing; a day of them has no block',
      [
        day('2025-03-10T00:00:00', [
          lesson(null, [task(1)]),
          lesson('История'),
          lesson('', [task(2)]),
        ]),
        day('2025-03-11T00:00:00', [lesson('История'), lesson('Право', [task(3)])]),
        day('2025-03-12T00:00:00'),
      ],
      [['11.03.2025', ['Право:3']]],
    ],
    [
      'a gradebook without tasks keeps its day as an empty block',
      [day('2025-03-10T00:00:00', [lesson('История', [])])],
      [['10.03.2025', []]],
    ],
    [
      'a Sunday’s tasks are kept, and days stay in the order met',
      [
        day('2025-03-16T00:00:00', [lesson('Физра', [task(9)])]),
        day('2025-03-10T00:00:00', [lesson('Физика', [task(1)])]),
      ],
      [
        ['16.03.2025', ['Физра:9']],
        ['10.03.2025', ['Физика:1']],
      ],
    ],
  ])('%s', (_case, days, expected) => {
    expect(shape(days)).toEqual(expected);
  });
});
