// What the mark details page derives from its details: the mark to show,
// the absence and type texts, and which of its three forms it takes.

import { absenceLetters, lookup, taskDisplayMark, type DisplayMark } from '../marks/vocabulary';
import { markLegend, taskTypeNames } from '../marks/detailNames';
import { formatMarkDate } from './markDates';
import type { MarkDetails } from './MarkDetailsStore';

/**
 * loadError without a date gives 'scheduleFailed'; neither mark nor date once loading has ended
 * gives 'lessonNotFound'; 'details' covers the rest, loading included.
 */
export type MarkDetailsForm = 'scheduleFailed' | 'lessonNotFound' | 'details';

export interface MarkDetailsTexts {
  form: MarkDetailsForm;
  shownMark: DisplayMark;
  absenceText?: string;
  dateText?: string;
  typeText?: string;
}

/**
 * Gives undefined when there is nothing to say yet. With a task, the shown mark 'Р' outranks the
 * type name, and the debt text is reached only for a type that has no name.
 */
function typeTextOf(details: MarkDetails, shownMark: DisplayMark): string | undefined {
  const task = details.data;
  if (task) {
    if (shownMark === 'Р') return 'Оценка не выставлена';
    const name = lookup(taskTypeNames, task.type);
    if (name !== undefined) return name;
    if (task.isRequired === true && !task.mark) return 'Долг';
    return 'Неизвестен';
  }
  // Without a task, a numeric mark stands in for the type once loading ends: a fallback mark of 5
  // reads "Оценка 5".
  if (details.isLoading) return undefined;
  return typeof shownMark === 'number' ? `Оценка ${shownMark}` : undefined;
}

export function markDetailsTexts(details: MarkDetails): MarkDetailsTexts {
  const shownMark = details.data ? taskDisplayMark(details.data) : details.fallbackMark;
  const letter = details.absenceType ? lookup(absenceLetters, details.absenceType) : undefined;
  const absenceText = letter === undefined ? undefined : markLegend(letter);
  let form: MarkDetailsForm = 'details';
  // Tested first because a failed load without a mark would otherwise meet the next condition too.
  if (details.loadError && !details.dateISO) form = 'scheduleFailed';
  else if (shownMark === undefined && !details.dateISO && !details.isLoading)
    form = 'lessonNotFound';
  return {
    form,
    shownMark,
    absenceText,
    dateText: formatMarkDate(details.dateISO, details.lessonDate),
    typeText: typeTextOf(details, shownMark),
  };
}
