/*
 * Draws a subject's average row from its mark keys, or a plain "no marks" row for an empty list.
 */
import { Icon28IncognitoOutline, Icon28StatisticsOutline } from '@vkontakte/icons';
import { SimpleCell } from '@vkontakte/vkui';
import { subjectAverage } from './badgeRules';
import { MarkBadge } from './MarkBadge';

/** The average row of a subject, under its marks. */
export function AverageMarkCell({ marks }: { marks: readonly string[] }) {
  if (marks.length === 0) {
    return <SimpleCell before={<Icon28IncognitoOutline />}>Нет оценок</SimpleCell>;
  }
  // A non-empty list can still have no numeric mark: `['Success']` averages to null, drawn as an
  // empty red badge.
  return (
    <SimpleCell
      className="averageMarkCell"
      multiline
      before={<Icon28StatisticsOutline />}
      after={<MarkBadge mark={subjectAverage(marks)} size="s" />}
    >
      Средний балл:
    </SimpleCell>
  );
}
