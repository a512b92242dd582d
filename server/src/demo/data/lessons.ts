// The lessons of any day, made from the week template: the same student and
// day always give the same lessons; marks and absences appear only once a
// lesson is over, homework waits in the lessons to come.

import type { MarkKey } from '@ulmora/shared/api/original/index';
import type {
  WireGradebook,
  WireLesson,
  WireLessonDay,
  WireTask,
} from '@ulmora/diary-client/records';
import type { DiaryAccount } from '../accounts';
import { isoWeekday, mondayOf, wireDate, type LocalNow } from './calendar';
import { PAIRS, PROFILES, WEEK_TEMPLATE, type SlotTemplate, type TaskTemplate } from './curriculum';
import { chance, pickWeighted } from './random';

/**
 * Weights, not percentages by rule, though they add up to 100 here. A draw of 0.6 becomes 60;
 * taking off 35 leaves 25, and taking off the next 35 goes below zero, so the mark is 'Four'.
 */
const DIGIT_MARKS: readonly (readonly [MarkKey, number])[] = [
  ['Five', 35],
  ['Four', 35],
  ['Three', 20],
  ['Two', 10],
];
const PASS_MARKS: readonly (readonly [MarkKey, number])[] = [
  ['Success', 50],
  ['Five', 30],
  ['Four', 20],
];

/** A generated lesson with what the reports need to know about it. */
export interface DemoLesson {
  /**
   * `subject` repeats the lesson's name as a plain string: the performance report groups by it and
   * looks it up among the profile's subject names, so the two must stay equal.
   */
  lesson: WireLesson;
  subject: string;
  over: boolean;
}

/**
 * Times are compared as text, which works only with two-digit hours: '9:50' would sort after
 * '12:00'. A pair ending exactly now is over. A slot without a pair has no end time, so it is over
 * only from the next day on.
 */
function isOver(slot: SlotTemplate, day: number, now: LocalNow): boolean {
  if (day !== now.today) return day < now.today;
  return slot.pair !== null && PAIRS[slot.pair][1] <= now.time;
}

/**
 * Two separate draws, kept apart by their last seed part: whether there is a mark, and which one.
 * A first draw of 0.6 marks a required task (below 0.85) but not an optional one (0.55 or more).
 * Changing any seed part changes the marks already shown.
 */
function markFor(
  account: DiaryAccount,
  task: TaskTemplate,
  seed: (string | number)[],
): MarkKey | null {
  if (task.homework) return null;
  const odds = task.required ? 0.85 : 0.55;
  if (!task.marked && chance(...seed, 'marked') >= odds) return null;
  const options = task.type === 'SportStandarts' ? PASS_MARKS : DIGIT_MARKS;
  return pickWeighted(chance(account.student.id, ...seed, 'value'), options);
}

/**
 * Slot and task index each get one decimal digit of the id, so both must stay below 10. Student 5,
 * day 20000, slot 2, task 1 gives 52000021.
 */
function buildTask(
  account: DiaryAccount,
  task: TaskTemplate,
  index: number,
  context: { day: number; slotIndex: number; topic: string; over: boolean; absent: boolean },
): WireTask {
  const { day, slotIndex, topic, over, absent } = context;
  const wire: WireTask = {
    id: account.student.id * 10_000_000 + day * 100 + slotIndex * 10 + index,
    type: task.type,
    topic: task.homework ? `Домашнее задание: ${topic}` : topic,
  };
  // A debt is set after the lesson: until then a required task is still to do.
  if (task.required && over) wire.isRequired = true;
  if (task.homework) {
    wire.condition =
      index % 2 === 0
        ? 'Выполнить упражнения 1–5 из методического пособия, материалы: https://ru.wikipedia.org/wiki/Домашнее_задание'
        : 'Подготовить конспект параграфа';
  }
  // An empty string means over without a mark; a missing `mark` means not over yet. An absent
  // student gets no mark even for a task the template fixes as marked.
  if (over) {
    const mark = absent
      ? null
      : markFor(account, task, [account.student.id, day, slotIndex, index]);
    wire.mark = mark ?? '';
  }
  return wire;
}

export function lessonsOfDay(account: DiaryAccount, day: number, now: LocalNow): DemoLesson[] {
  const weekday = isoWeekday(day);
  if (weekday === 7) return [];
  const profile = PROFILES[account.profile];
  // Constant from Monday to Saturday, so a subject keeps one topic all week and moves on the next.
  // With three topics, week 10 takes index 1, week 11 index 2 and week 12 index 0.
  const week = Math.floor(mondayOf(day) / 7);
  return WEEK_TEMPLATE[weekday - 1]!.map((slot, slotIndex) => {
    const subject = profile.subjects[slot.place];
    const topic = subject.topics[week % subject.topics.length]!;
    const over = isOver(slot, day, now);
    const absence = over ? slot.absence : undefined;
    const lesson: WireLesson = { name: subject.name };
    if (slot.pair !== null) [lesson.startTime, lesson.endTime] = PAIRS[slot.pair];
    lesson.timetable = {
      ...(slot.room ? { classroom: slot.room } : {}),
      ...(slot.teacher === false ? {} : { teacher: subject.teacher }),
    };
    if (slot.gradebook !== false) {
      const gradebook: WireGradebook = {
        id: account.student.id * 1000 + (day % 1000) * 10 + slotIndex,
        themes: [topic],
        tasks: slot.tasks.map((task, index) =>
          buildTask(account, task, index, {
            day,
            slotIndex,
            topic,
            over,
            absent: absence !== undefined && absence !== 'IsLate',
          }),
        ),
      };
      if (slot.lessonType !== undefined) gradebook.lessonType = slot.lessonType;
      if (absence) gradebook.absenceType = absence;
      lesson.gradebook = gradebook;
    }
    return { lesson, subject: subject.name, over };
  });
}

/**
 * Both ends are inclusive. Sunday still gets an entry, with an empty list, and `first` after
 * `last` gives no days.
 */
export function lessonDays(
  account: DiaryAccount,
  first: number,
  last: number,
  now: LocalNow,
): WireLessonDay[] {
  const days: WireLessonDay[] = [];
  for (let day = first; day <= last; day++) {
    days.push({
      date: wireDate(day),
      lessons: lessonsOfDay(account, day, now).map((entry) => entry.lesson),
    });
  }
  return days;
}
