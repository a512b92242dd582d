// A tapped mark of the current marks: the details page opens at once with
// what the mark itself says, then fills in from the lesson in which it was
// set, first from the schedule's stored copy, then from the diary's answer
// for that one day.

import { gradeOf } from '@ulmora/shared/api/original/index';
import type { WireLessonDay } from '@ulmora/diary-client';
import { absenceLetterOf } from './subjectMarks';
import { parseDottedDate } from './markDates';
import type { MarkDetails, MarkDetailsStore } from './MarkDetailsStore';
import { findLessonForMark, formatLessonTime, type LessonMatch } from './markLookup';

export interface MarkTap {
  subject: string;
  /** DD.MM.YYYY */
  day: string;
  absenceType?: string | null;
  markKey: string;
  /** The mark's index among its day's marks. */
  markIndex: number;
}

export interface OpenMarkDetailsDeps {
  store: Pick<MarkDetailsStore, 'setData' | 'getState'>;
  readSavedLessons: () => WireLessonDay[] | null;
  fetchLessonsForDay: (date: Date) => Promise<WireLessonDay[] | null>;
  /** Shows the page "mark"; resolves once it is shown. */
  openModal: () => Promise<unknown>;
}

function withMatch(base: MarkDetails, match: LessonMatch): MarkDetails {
  const lessonTime = formatLessonTime(match.startTime, match.endTime);
  return {
    ...base,
    data: match.task,
    ...(lessonTime ? { lessonTime } : {}),
    dateISO: match.dateISO,
    lessonIndex: match.lessonIndex,
  };
}

export async function openMarkDetails(deps: OpenMarkDetailsDeps, tap: MarkTap): Promise<void> {
  const date = parseDottedDate(tap.day);
  if (!date) return;
  const { store } = deps;
  // Each write remembers what it wrote; a later write by anyone else (a
  // second tap, the week strip) means this lookup is over, so its late
  // answer never replaces the newer details.
  let written: MarkDetails | null = null;
  const write = (details: MarkDetails) => {
    written = details;
    store.setData(details);
  };
  const stillShown = () => store.getState() === written;

  const fallbackMark =
    (tap.markKey ? gradeOf(tap.markKey) : undefined) ?? absenceLetterOf(tap.absenceType);
  const base: MarkDetails = {
    lessonName: tap.subject,
    lessonDate: tap.day,
    absenceType: tap.absenceType,
    fallbackMark,
  };
  const find = (days: WireLessonDay[] | null) =>
    findLessonForMark(days, date, tap.subject, tap.markIndex, tap.markKey);

  const saved = find(deps.readSavedLessons());
  const shown = saved ? withMatch(base, saved) : { ...base, data: null };
  write({ ...shown, isLoading: true });
  await deps.openModal().catch(() => undefined);

  const fresh = await deps.fetchLessonsForDay(date).catch(() => null);
  if (!stillShown()) return;
  const match = find(fresh);
  if (match) write({ ...withMatch(base, match), isLoading: false });
  else if (saved) write({ ...shown, isLoading: false });
  else write({ ...base, data: null, isLoading: false, loadError: fresh === null });
}
