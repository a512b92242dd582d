/*
 * Checks what the lesson details show, first for the content alone and then for the modal that
 * feeds it from the store. The content tests build a TappedLesson with the lesson helper, changing
 * just the fields under test, and draw it through the local render, which supplies test services.
 * The modal test keeps hold of its services instead, because it has to put lessons into the same
 * store that the modal reads.
 */
import { act, render as renderBare, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createTestAppServices } from '../shell/createAppServices';
import { AppServicesContext } from '../shell/services/appServices';
import LessonDetailsModal, { LessonDetailsContent } from './LessonDetailsModal';
import type { TappedLesson } from './LessonDetailsStore';
import { tappedLessonOf } from './tappedLesson';

const render = (node: ReactNode) =>
  renderBare(
    <AppServicesContext.Provider value={createTestAppServices()}>
      {node}
    </AppServicesContext.Provider>,
  );

/**
 * The given fields replace whole top-level values and are not merged deeper: a test that passes a
 * gradebook gives all of it. The slash in the default name is what the first test expects to see
 * turned into brackets.
 */
const lesson = (fields: Partial<TappedLesson> = {}): TappedLesson => ({
  name: 'Математика/Алгебра',
  startTime: '08:30',
  endTime: '10:00',
  timetable: { classroom: { buildingName: 2, name: '301' } },
  gradebook: null,
  tasks: null,
  ...fields,
});

/** The value under a row's caption. */
const valueOf = (caption: string) =>
  screen.getByText(caption, { exact: true }).nextElementSibling?.textContent;

describe('LessonDetailsContent', () => {
  it('shows the subject with its second name in brackets, the place and the times', () => {
    render(<LessonDetailsContent lesson={lesson()} />);
    expect(screen.getByText('Математика (Алгебра)')).toBeInTheDocument();
    expect(screen.getByText('корп. 2, каб. 301')).toBeInTheDocument();
    expect(screen.getByText('08:30 - 10:00')).toBeInTheDocument();
    expect(screen.queryByText('Успеваемость')).toBeNull();
  });

  it.each([
    ['missing themes', undefined, 'Не указана'],
    ['an empty list of themes', [], ''],
    ['two themes', ['Пределы', 'Ряды'], 'ПределыРяды'],
  ])('writes the topic for %s', (_case, themes, text) => {
    // Missing themes and an empty list differ: the first gets the fallback words, the second an
    // empty value element. Two themes are drawn one after the other with nothing between them,
    // hence the joined text.
    render(<LessonDetailsContent lesson={lesson({ gradebook: { themes } })} />);
    expect(valueOf('Тема')).toBe(text);
  });

  it.each([
    ['an empty lesson type', ''],
    ['a missing lesson type', undefined],
    ['a type outside the table', 'Walk'],
  ])('shows "Не указан" for %s', (_case, lessonType) => {
    // The cast lets a value outside the type's table through, as a diary's answer could contain
    // one.
    render(
      <LessonDetailsContent lesson={lesson({ gradebook: { lessonType: lessonType as never } })} />,
    );
    expect(valueOf('Тип занятия')).toBe('Не указан');
  });

  it('names a remote room "ДО", and shows "Ошибка" for missing times', () => {
    render(
      <LessonDetailsContent
        lesson={lesson({
          startTime: null,
          endTime: null,
          timetable: { classroom: { name: 'до' } },
        })}
      />,
    );
    // The room was given in lower case, so this shows that it is recognised regardless of case and
    // drawn as the fixed remote text, not as received.
    expect(screen.getByText('ДО')).toBeInTheDocument();
    expect(screen.getByText('Ошибка - Ошибка')).toBeInTheDocument();
  });

  it.each([
    ['required', true, 'Д', 'Долг'],
    ['not required', false, 'ДЗ', 'Домашнее задание'],
  ])(
    'shows a homework without a mark that is %s with the badge %s',
    (_case, isRequired, badge, legend) => {
      const tasks = [
        { id: 1, type: 'Home' as const, isRequired, topic: 'См. https://example.org/a' },
      ];
      // The same list goes in twice, as the gradebook's tasks and as the lesson's own tasks field,
      // which is how a tapped lesson carries them.
      render(<LessonDetailsContent lesson={lesson({ gradebook: { tasks }, tasks })} />);
      expect(screen.getByText('Успеваемость')).toBeInTheDocument();
      // For the homework that is not required, the kind of work and the badge's legend are the
      // same words, so more than one match is allowed.
      expect(screen.getAllByText('Домашнее задание')[0]).toBeInTheDocument();
      expect(screen.getByRole('button', { name: legend })).toHaveTextContent(badge);
      expect(screen.getByRole('link', { name: 'https://example.org/a' })).toBeInTheDocument();
    },
  );

  it('shows only an absence as one row with its letter', () => {
    // No tasks are given, so the absence alone has to open the performance section; the task
    // caption must then stay away.
    render(<LessonDetailsContent lesson={lesson({ gradebook: { absenceType: 'IsLate' } })} />);
    expect(screen.getByText('Опоздание')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Опоздание' })).toHaveTextContent('О');
    expect(screen.queryByText('Тип работы')).toBeNull();
  });
});

describe('LessonDetailsModal', () => {
  it('shows the lesson last tapped, and the next one tapped while it is open', () => {
    const services = createTestAppServices();
    const { lessonDetailsStore } = services;
    // The store is filled before the modal is drawn, so its first frame already has a lesson.
    lessonDetailsStore.setData(
      tappedLessonOf({ name: 'Физика', startTime: '08:30', endTime: '10:00' }),
    );
    renderBare(
      <AppServicesContext.Provider value={services}>
        <LessonDetailsModal />
      </AppServicesContext.Provider>,
    );
    expect(screen.getByText('Физика')).toBeInTheDocument();
    expect(screen.getByText('08:30 - 10:00')).toBeInTheDocument();

    // The store changes outside React's own events, so act is needed to have the redraw finished
    // before the checks below.
    act(() =>
      lessonDetailsStore.setData(
        tappedLessonOf({
          name: 'Химия',
          startTime: '10:10',
          endTime: '11:40',
          gradebook: { tasks: [{ id: 3, type: 'Control', mark: 'Four' }] },
        }),
      ),
    );
    expect(screen.queryByText('Физика')).toBeNull();
    expect(screen.getByText('Химия')).toBeInTheDocument();
    expect(screen.getByText('10:10 - 11:40')).toBeInTheDocument();
    expect(screen.getByText('Успеваемость')).toBeInTheDocument();
  });
});
