// What the student still owes: every debt of the report's term (a mark whose
// key is the empty text, shown as "Д"), by subject, newest day first.

import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { dayDateTime, dottedDateText } from '../../shell/dates/dayDates';
import { ruPlural } from '../../shell/widgets/ruPlural';
import type { MarkTap } from '../openMarkDetails';

/** The debt's key in `markValues`. */
export const DEBT_KEY = '';

export interface SubjectDebts {
  subjectName: string;
  /** Newest day first; each is the tap that its badge in the subject's marks makes. */
  debts: MarkTap[];
}

export interface DebtList {
  /** The report's subjects with at least one debt, in report order. */
  subjects: SubjectDebts[];
  total: number;
}

const timeOf = (day: string) => dayDateTime(day)?.getTime() ?? 0;

export function listDebts(report: WirePerformanceAnswer): DebtList {
  const subjects = report.daysWithMarksForSubject.flatMap(({ subjectName, daysWithMarks }) => {
    const debts = (daysWithMarks ?? [])
      .flatMap((day) =>
        day.markValues.flatMap((key, markIndex) =>
          key === DEBT_KEY
            ? [
                {
                  time: timeOf(day.day),
                  tap: {
                    subject: subjectName,
                    day: dottedDateText(day.day),
                    absenceType: day.absenceType,
                    markKey: key,
                    markIndex,
                  },
                },
              ]
            : [],
        ),
      )
      // Stable: two debts of one day keep their order in it.
      .sort((a, b) => b.time - a.time)
      .map(({ tap }) => tap);
    return debts.length > 0 ? [{ subjectName, debts }] : [];
  });
  return { subjects, total: subjects.reduce((sum, subject) => sum + subject.debts.length, 0) };
}

/** "Всего 3 долга по 2 дисциплинам". */
export function debtsTotalText({ total, subjects }: DebtList): string {
  const debts = ruPlural(total, ['долг', 'долга', 'долгов']);
  const where = ruPlural(subjects.length, ['дисциплине', 'дисциплинам', 'дисциплинам']);
  return `Всего ${total} ${debts} по ${subjects.length} ${where}`;
}
