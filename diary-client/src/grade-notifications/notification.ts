// The title and body of the local notification for one mark change.

import { displayMark, markIcon } from './marks';
import type { GradeChange } from './snapshot';

export interface GradeNotificationText {
  title: string;
  body: string;
}

/** "YYYY-MM-DD" as "DD.MM.YYYY", the parts as they are; anything else unchanged. */
export function displayDay(day: string): string {
  const [year, month, date] = day.split('-');
  return year && month && date ? `${date}.${month}.${year}` : day;
}

/** The icon and one space, or nothing for a mark without an icon. */
const iconPrefix = (mark: string) => {
  const icon = markIcon(mark);
  return icon ? `${icon} ` : '';
};

export function formatGradeNotification(change: GradeChange): GradeNotificationText {
  const place = `${change.subjectName}, ${displayDay(change.day)}`;
  const mark = displayMark(change.mark);
  switch (change.type) {
    case 'UPDATE':
      return {
        title: `${iconPrefix(change.mark)}Оценка изменена`,
        body: `${displayMark(change.previousMark ?? '')} \u2192 ${mark} \u00B7 ${place}`,
      };
    case 'ADD':
      return { title: `${iconPrefix(change.mark)}Новая оценка`, body: `${mark} \u00B7 ${place}` };
    case 'DELETE':
      return { title: `\u274C Оценка ${mark} удалена`, body: `${mark} \u00B7 ${place}` };
  }
}
