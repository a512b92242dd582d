// The modal page "lesson": what the diary says about the tapped lesson, in
// three sections: the lesson, where and when, and the student's performance.

import {
  Box,
  Caption,
  Flex,
  Group,
  Header,
  ModalPageHeader,
  Separator,
  Text,
} from '@vkontakte/vkui';
import type { ReactNode } from 'react';
import { absenceLetters, lessonTypeNames, lookup, taskDisplayMark } from '../marks';
import { absenceLetterNames, MarkBadgeWithLegend, taskTypeNames } from '../marks/details';
import { useAppServices } from '../shell/services/appServices';
import { useStoreState } from '../shell/stores/useStoreState';
import { ExplanationTooltip } from '../shell/widgets/ExplanationTooltip';
import { linkifyText } from '../shell/widgets/linkifyText';
import { buildLessonDetails, NOT_GIVEN } from './lessonDetails';
import type { TappedLesson } from './LessonDetailsStore';
import { isRemoteRoom, REMOTE_ROOM_TEXT } from '@ulmora/diary-client';

/**
 * Stands in while the store holds null, so the content component always gets a lesson and needs no
 * null case of its own.
 */
const EMPTY_LESSON: TappedLesson = {
  name: '',
  startTime: '',
  endTime: '',
  timetable: null,
  gradebook: null,
  tasks: [],
};

/**
 * Caption and children are left out only when undefined. An empty string still draws its line, so
 * a lesson with an empty list of themes keeps an empty value under its caption. The zero minimum
 * width lets the text column shrink and wrap long words instead of pushing the end element out of
 * the row.
 */
function Row({
  caption,
  children,
  end,
}: {
  caption?: ReactNode;
  children?: ReactNode;
  end?: ReactNode;
}) {
  return (
    <Flex justify="space-between" align="center" gap="m" noWrap style={{ padding: '6px 16px' }}>
      <div style={{ minWidth: 0 }}>
        {caption !== undefined && (
          <Caption level="1" style={{ color: 'var(--vkui--color_text_secondary)' }}>
            {caption}
          </Caption>
        )}
        {children !== undefined && (
          <Text style={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{children}</Text>
        )}
      </div>
      {end}
    </Flex>
  );
}

/**
 * The title itself is the tooltip's text, so the explanation opens from the words of the header.
 */
function SectionHeader({ title, tooltip }: { title: string; tooltip: string }) {
  return (
    <Header size="m">
      <ExplanationTooltip text={title} tooltipContent={tooltip} />
    </Header>
  );
}

/**
 * Draws the prepared details: buildLessonDetails turns the raw lesson into texts and lists, and
 * this component adds the table lookups, the links and the fallbacks for missing values.
 */
export function LessonDetailsContent({ lesson }: { lesson: TappedLesson }) {
  const { lessonData, lessonMainInfo, lessonTimePlaceInfo } = buildLessonDetails(lesson);
  // The tasks are read below without a null check, so buildLessonDetails has to give a list even
  // for a lesson whose gradebook is null.
  const { tasks, absenceType } = lessonData.gradebook;
  const lessonType = lessonMainInfo.lessonType;
  // An absence is named in two steps, type to letter and letter to name: IsLate gives "О", which
  // gives "Опоздание". A type the table does not know leaves the letter undefined; its row is
  // still drawn, since the condition below tests the type, but with an empty name.
  const absenceLetter = absenceType ? lookup(absenceLetters, absenceType) : undefined;

  // A lesson type that is missing, empty or unknown ends in the same NOT_GIVEN text, because each
  // of the three makes the lookup expression falsy. The last group appears when there is at least
  // one task or an absence, with the absence after the tasks. Task keys join the id with the
  // index, so two tasks with the same id do not collide. A task's description is drawn only when
  // its condition is not empty, while its topic keeps its caption even without text.
  return (
    <>
      <Group
        header={
          <SectionHeader
            title="Основная информация"
            tooltip="Вся информация берется из оригинального дневника и отображается здесь"
          />
        }
      >
        <Row caption="Предмет">{lessonMainInfo.name}</Row>
        <Row caption="Тип занятия">
          {(lessonType && lookup(lessonTypeNames, lessonType)) || NOT_GIVEN}
        </Row>
        <Row caption="Тема">
          {lessonMainInfo.themes
            ? lessonMainInfo.themes.flatMap((theme) => linkifyText(theme ?? ''))
            : 'Не указана'}
        </Row>
        <Row caption="Преподаватель">{lessonMainInfo.teacherName}</Row>
      </Group>
      <Group header={<Header size="m">Куда бежать</Header>}>
        <Row
          caption={
            <ExplanationTooltip
              text="Аудитория"
              tooltipContent="Если аудитория не указана, возможно, пара будет удалённо"
            />
          }
        >
          {isRemoteRoom(lessonTimePlaceInfo.classroomName) ? (
            <ExplanationTooltip
              text={REMOTE_ROOM_TEXT}
              tooltipContent="Пара будет удалённо или будет задано домашнее задание. Уточните у куратора или проверьте в оригинальном дневнике."
            />
          ) : (
            lessonTimePlaceInfo.classroomName
          )}
        </Row>
        <Row
          caption={
            <ExplanationTooltip
              text="Время"
              tooltipContent="Если время не указано или некорректно, вы увидите текст с ошибкой"
            />
          }
        >
          {`${lessonTimePlaceInfo.startTime} - ${lessonTimePlaceInfo.endTime}`}
        </Row>
      </Group>
      {(tasks.length > 0 || Boolean(absenceType)) && (
        <Group
          header={
            <SectionHeader
              title="Успеваемость"
              tooltip="Информация может быть неактуальной. При возникновении неточностей можете обратиться к нам"
            />
          }
        >
          {tasks.map((task, index) => (
            <div key={`${task.id}-${index}`}>
              <Row caption="Тип работы" end={<MarkBadgeWithLegend mark={taskDisplayMark(task)} />}>
                {lookup(taskTypeNames, task.type ?? '') ?? ''}
              </Row>
              <Box style={{ padding: '10px 16px 0' }}>
                <Caption level="1" style={{ color: 'var(--vkui--color_text_secondary)' }}>
                  Тема
                </Caption>
                <Text style={{ overflowWrap: 'anywhere' }}>{linkifyText(task.topic ?? '')}</Text>
                {task.condition ? (
                  <>
                    <Caption
                      level="1"
                      style={{ marginTop: 10, color: 'var(--vkui--color_text_secondary)' }}
                    >
                      Описание
                    </Caption>
                    <Text style={{ overflowWrap: 'anywhere' }}>{linkifyText(task.condition)}</Text>
                  </>
                ) : null}
              </Box>
              <Separator style={{ margin: '16px 0 0' }} />
            </div>
          ))}
          {absenceType ? (
            <Row end={<MarkBadgeWithLegend mark={absenceLetter} />}>
              {lookup(absenceLetterNames, absenceLetter ?? '') ?? ''}
            </Row>
          ) : null}
        </Group>
      )}
    </>
  );
}

/** The page's content, drawn again whenever another lesson is tapped. */
export default function LessonDetailsModal() {
  const { lessonDetailsStore } = useAppServices();
  // Subscribing here is what redraws an open modal: setData replaces the modal field, and the
  // content gets the new lesson as a prop. The field is null until a first lesson is tapped.
  const { modal } = useStoreState(lessonDetailsStore);
  return (
    <>
      <ModalPageHeader>Подробнее о паре</ModalPageHeader>
      <LessonDetailsContent lesson={modal ?? EMPTY_LESSON} />
    </>
  );
}
