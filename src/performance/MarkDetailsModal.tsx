// The page "Подробнее об оценке": the subject, the lesson's date and time, its
// topic, the kind of work with the mark, the absence, and the way to the
// lesson in the schedule. Skeletons stand in while the lookup runs.

import {
  Button,
  Flex,
  Group,
  InfoRow,
  ModalPageHeader,
  Placeholder,
  SimpleCell,
  Skeleton,
} from '@vkontakte/vkui';
import type { ReactNode } from 'react';
import { MarkBadge } from '../marks';
import { useShowLessonInSchedule } from '../schedule';
import { useAppServices } from '../shell/services/appServices';
import { useStoreState } from '../shell/stores/useStoreState';
import type { MarkDetails } from './MarkDetailsStore';
import { markDetailsTexts } from './markDetailsView';

/**
 * The radius is half the height, so the ends come out fully round: bar(110, 16) gets a radius of
 * 8, bar(200, 20) one of 10.
 */
const bar = (width: number, height: number) => (
  <Skeleton width={width} height={height} borderRadius={height / 2} />
);

/**
 * Hover and active effects are turned off because the cell has no tap action of its own; the way
 * to the lesson is the separate button below the rows.
 */
function Row({
  header,
  after,
  children,
}: {
  header: string;
  after?: ReactNode;
  children: ReactNode;
}) {
  return (
    <SimpleCell multiline after={after} hasHover={false} hasActive={false}>
      <InfoRow header={header}>{children}</InfoRow>
    </SimpleCell>
  );
}

export interface MarkDetailsContentProps {
  details: MarkDetails;
  /**
   * Called only once loading is over and both values are present, so a handler never has to deal
   * with a missing date or index. Index 0, the day's first lesson, is a valid argument.
   */
  onShowLesson: (dateISO: string, lessonIndex: number) => void;
}

/**
 * Draws the details in whatever state they have reached. The two failure forms return early and
 * replace the whole page, rows and button included. Otherwise each row decides for itself: a known
 * value is shown, a missing one gets a skeleton while isLoading is set, and after that the row or
 * its missing part is dropped. A topic skeleton needs both no task and loading, so a task that
 * came without a topic gives no topic row even while loading.
 */
export function MarkDetailsContent({ details, onShowLesson }: MarkDetailsContentProps) {
  const texts = markDetailsTexts(details);
  if (texts.form === 'scheduleFailed')
    return <Placeholder>Не удалось загрузить расписание</Placeholder>;
  if (texts.form === 'lessonNotFound') {
    return <Placeholder>Не удалось найти пару для этой оценки</Placeholder>;
  }
  const { data: task, isLoading, lessonTime, dateISO, lessonIndex } = details;
  // Compared with undefined, not tested for truth, so a falsy mark such as 0 would still get its
  // row. The button's check on lessonIndex follows the same rule, since 0 is a real position.
  const hasMark = texts.shownMark !== undefined;
  return (
    <Group>
      <Row header="Предмет">{details.lessonName}</Row>
      {texts.dateText && (
        <Row header="Дата и время">
          <Flex align="center" gap="xs">
            {texts.dateText} {lessonTime ? `(${lessonTime})` : isLoading ? bar(110, 16) : null}
          </Flex>
        </Row>
      )}
      {task?.topic ? (
        <Row header="Тема">{task.topic}</Row>
      ) : !task && isLoading ? (
        <Row header="Тема">{bar(200, 20)}</Row>
      ) : null}
      {hasMark && (texts.typeText !== undefined || isLoading) && (
        <Row header="Тип оценки" after={<MarkBadge mark={texts.shownMark} size="s" />}>
          {texts.typeText ?? bar(140, 20)}
        </Row>
      )}
      {texts.absenceText && <Row header="Пропуск">{texts.absenceText}</Row>}
      <div style={{ padding: '12px 16px' }}>
        {isLoading ? (
          <Skeleton width="100%" height={44} />
        ) : dateISO !== undefined && lessonIndex !== undefined ? (
          <Button size="m" stretched onClick={() => onShowLesson(dateISO, lessonIndex)}>
            Показать пару в расписании
          </Button>
        ) : null}
      </div>
    </Group>
  );
}

/** The page's content, drawn again whenever the details change. */
export default function MarkDetailsModal() {
  const { markDetailsStore } = useAppServices();
  const details = useStoreState(markDetailsStore);
  const showLesson = useShowLessonInSchedule();
  return (
    <>
      <ModalPageHeader>Подробнее об оценке</ModalPageHeader>
      <MarkDetailsContent details={details} onShowLesson={showLesson} />
    </>
  );
}
