/*
 * Renders the views of the performance section inside the test shell and checks them as a user
 * meets them, by role, accessible name and text. Reports and answers are handed in as props, so
 * the expected averages and labels can be worked out from the fixtures beside them. Parts that
 * appear after a click or a load are awaited with find queries, and missing ones are checked with
 * query calls, which return null where a get call would throw. Where a test needs to look behind
 * the screen, it reads the shell's storage or the mark details store.
 */
import type {
  WireAttestationAnswer,
  WireFinalMarksAnswer,
  WirePerformanceAnswer,
} from '@ulmora/diary-client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryAppPlatform } from '../platform/memory';
import { renderInShell, shellServices } from '../shell/testing/renderShell';
import { AttestationContent } from './AttestationView';
import { CurrentMarksView, SubjectMarksList } from './CurrentMarksView';
import { FinalMarksContent } from './FinalMarksView';
import { locateChanges } from './sinceLastVisit/changeItems';
import { StatisticsSection, SummaryView } from './SummaryView';

describe('StatisticsSection', () => {
  it('says "отсутствует" with two zero badges before any report', () => {
    renderInShell(<StatisticsSection statistics={null} />);
    expect(screen.getByText('Статистика отсутствует')).toBeInTheDocument();
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.queryByLabelText('Оценки по числу')).not.toBeInTheDocument();
  });

  it('lists the counts above zero from 5 down', () => {
    renderInShell(
      <StatisticsSection
        statistics={{
          totalNumberOfMarks: 4,
          averageMark: 4.333,
          markCounts: { 2: 0, 3: 0, 4: 2, 5: 1 },
        }}
      />,
    );
    expect(screen.getByText('Статистика')).toBeInTheDocument();
    expect(screen.getByText('4.333')).toBeInTheDocument();
    // The text of the rows runs together without a separator: "5x 1" and then "4x 2". The counts
    // for 3 and 2 are zero and have no row.
    expect(screen.getByLabelText('Оценки по числу')).toHaveTextContent('5x 14x 2');
  });

  it('offers the chart of all subjects once a report is there', async () => {
    const report: WirePerformanceAnswer = {
      daysWithMarksForSubject: [
        {
          subjectName: 'Физика',
          daysWithMarks: [{ day: '2025-03-10T00:00:00', markValues: ['Five'] }],
        },
        {
          subjectName: 'Химия',
          daysWithMarks: [{ day: '2025-03-10T00:00:00', markValues: ['Four', 'Four'] }],
        },
      ],
    };
    const statistics = {
      totalNumberOfMarks: 3,
      averageMark: 4.333,
      markCounts: { 2: 0, 3: 0, 4: 2, 5: 1 },
    };
    renderInShell(<SummaryView statistics={statistics} report={report} />);
    await userEvent.click(screen.getByRole('button', { name: 'График по всем предметам' }));
    const chart = await screen.findByRole('group', { name: 'Оценки по всем предметам за семестр' });
    // Both subjects have marks on the same day, so they share one point: 5, 4 and 4 make 13 / 3 =
    // 4.333. getByRole also fails if there is more than one button, which proves the days were
    // merged.
    expect(within(chart).getByRole('button')).toHaveAccessibleName(
      '10.03.2025: оценки 5, 4, 4; средний балл 4.333',
    );
  });
});

/**
 * Copies the storage into a plain object, so its state before and after a test can be compared by
 * value.
 */
function storedEntries(platform: MemoryAppPlatform): Record<string, string | null> {
  const entries: Record<string, string | null> = {};
  for (const key of platform.store.keys()) entries[key] = platform.store.getItem(key);
  return entries;
}

describe('current marks', () => {
  // Covers a normal day, a day with an absence and no marks, a mark key without a grade on a late
  // day, and passes that have no number.
  const report: WirePerformanceAnswer = {
    daysWithMarksForSubject: [
      {
        subjectName: 'Физика',
        daysWithMarks: [
          { day: '2025-03-10T00:00:00', markValues: ['Five', 'Four'] },
          { day: '2025-03-11T00:00:00', markValues: [], absenceType: 'IsAbsent' },
          { day: '2025-03-12T00:00:00', markValues: ['Seven'], absenceType: 'IsLate' },
        ],
      },
      {
        subjectName: 'Философия',
        daysWithMarks: [{ day: '2025-03-11T00:00:00', markValues: [], absenceType: 'SickLeave' }],
      },
      {
        subjectName: 'Физкультура',
        daysWithMarks: [{ day: '2025-03-11T00:00:00', markValues: ['Success', 'Success'] }],
      },
    ],
  };

  it('shows "Данных нет" without a report', () => {
    renderInShell(<CurrentMarksView report={null} />);
    expect(screen.getByText('Данных нет')).toBeInTheDocument();
  });

  it('draws a card per subject with its mark buttons and average', () => {
    renderInShell(<CurrentMarksView report={report} />);
    expect(screen.getByText('Оценки по дисциплинам')).toBeInTheDocument();
    const physics = screen.getByRole('region', { name: 'Физика' });
    // The name pattern leaves out the card's other buttons, such as the ones for the chart and the
    // trial marks. The absence day has no marks and so adds no button.
    expect(
      within(physics)
        .getAllByRole('button', { name: /^Оценка/ })
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Оценка 5', 'Оценка 4', 'Оценка Seven']);
    // The badge falls back to the letter for the late day, while the label above keeps the unknown
    // key.
    expect(within(physics).getByLabelText('Оценка Seven')).toHaveTextContent('О');
    expect(within(physics).getByText('Средний балл:')).toBeInTheDocument();
    // (5 + 4) / 2 = 4.5: the unknown key does not count towards the average.
    expect(within(physics).getByText('4.5')).toBeInTheDocument();
    const philosophy = screen.getByRole('region', { name: 'Философия' });
    expect(within(philosophy).queryAllByRole('button', { name: /^Оценка/ })).toEqual([]);
    // An absence alone is not a mark, so the card says there are none although the subject has a
    // day in the report.
    expect(within(philosophy).getByText('Нет оценок')).toBeInTheDocument();
    const sport = screen.getByRole('region', { name: 'Физкультура' });
    expect(within(sport).getAllByText('Зч')).toHaveLength(2);
  });

  it('tries marks in a "what if" block that stores nothing and goes when closed', async () => {
    // The services are created here and not by the render helper, so the test can read the same
    // storage the view uses.
    const { platform } = shellServices();
    const storedBefore = storedEntries(platform);
    renderInShell(<CurrentMarksView report={report} />, { platform });
    const physics = screen.getByRole('region', { name: 'Физика' });
    await userEvent.click(within(physics).getByRole('button', { name: 'Что если…' }));
    const block = await within(physics).findByRole('region', { name: 'Что если: Физика' });
    // With no trial marks the average is 4.5, which already counts as a 5.
    expect(within(block).getByRole('status')).toHaveTextContent('Уже выходит 5');

    // The clicks are awaited one by one, and the repeated label adds a second trial 3, not a
    // toggle of the first.
    for (const label of ['Добавить пробную 3', 'Добавить пробную 3', 'Добавить пробную 2'])
      await userEvent.click(within(block).getByRole('button', { name: label }));
    // 5, 4, 3, 3, 2 average 3.4: one five makes 3.67, one four 3.5.
    expect(within(block).getByText('Средний балл с пробными:')).toBeInTheDocument();
    expect(within(block).getByText('3.4')).toBeInTheDocument();
    expect(within(block).getByRole('status')).toHaveTextContent(
      'Чтобы выйти на 4: ещё одна пятёрка или одна четвёрка',
    );
    // Without the 2 the marks are 5, 4, 3 and 3, so 15 / 4 = 3.75, and the two trial 3s remain.
    await userEvent.click(within(block).getByRole('button', { name: 'Пробная оценка 2, убрать' }));
    expect(within(block).getByText('3.75')).toBeInTheDocument();
    expect(within(block).getAllByRole('button', { name: /^Пробная оценка/ })).toHaveLength(2);

    await userEvent.click(within(block).getByRole('button', { name: 'Закрыть «Что если»' }));
    expect(within(physics).queryByRole('region', { name: 'Что если: Физика' })).toBeNull();
    // The trial marks never entered the card's own figures: its average and its three mark buttons
    // are as they were at the start.
    expect(within(physics).getByText('4.5')).toBeInTheDocument();
    expect(within(physics).getAllByRole('button', { name: /^Оценка/ })).toHaveLength(3);
    expect(storedEntries(platform)).toEqual(storedBefore);

    // Opened again, it starts without trial marks.
    await userEvent.click(within(physics).getByRole('button', { name: 'Что если…' }));
    // The block has to be looked up again, since the element found earlier left the page when it
    // was closed.
    const again = await within(physics).findByRole('region', { name: 'Что если: Физика' });
    expect(within(again).queryAllByRole('button', { name: /^Пробная оценка/ })).toEqual([]);
  });

  it('draws the term as a chart whose days are labelled points, read out when tapped', async () => {
    const marks: WirePerformanceAnswer = {
      daysWithMarksForSubject: [
        {
          subjectName: 'Физика',
          daysWithMarks: [
            { day: '2025-03-10T00:00:00', markValues: ['Five', 'Four'] },
            { day: '2025-03-12T00:00:00', markValues: ['Two'] },
          ],
        },
      ],
    };
    renderInShell(<CurrentMarksView report={marks} />);
    const physics = screen.getByRole('region', { name: 'Физика' });
    await userEvent.click(within(physics).getByRole('button', { name: 'График' }));
    const chart = await within(physics).findByRole('group', {
      name: 'Оценки по предмету Физика за семестр',
    });
    const points = within(chart).getAllByRole('button');
    // Each point carries the average of all marks up to that day, not of the day alone: first (5 +
    // 4) / 2 = 4.5, then (5 + 4 + 2) / 3 = 3.67.
    expect(points.map((point) => point.getAttribute('aria-label'))).toEqual([
      '10.03.2025: оценки 5, 4; средний балл 4.5',
      '12.03.2025: оценки 2; средний балл 3.67',
    ]);
    // Before any tap the readout describes the last day. The element is kept, and the check after
    // the tap reads the same one, so the text must change in place.
    const readout = within(physics).getByText(/^12\.03\.2025: оценки 2/);
    await userEvent.click(points[0]!);
    expect(readout).toHaveTextContent('10.03.2025: оценки 5, 4; средний балл 4.5');
    expect(points[0]).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(physics).getByRole('button', { name: 'Скрыть график' }));
    expect(within(physics).queryByRole('group', { name: /за семестр$/ })).toBeNull();
  });

  it('hands a tapped mark over with its day, absence and index', async () => {
    const onMarkTap = vi.fn();
    const subject = {
      subjectName: 'Физика',
      data: [{ date: '10.03.2025', marks: ['Five', 'Four'], absenceType: 'IsLate' }],
    };
    renderInShell(<SubjectMarksList subject={subject} onMarkTap={onMarkTap} />);
    await userEvent.click(screen.getByLabelText('Оценка 4'));
    // The tap carries the report's mark key, not the shown number, and markIndex counts from 0
    // within the day: Four is the second of two marks, so 1. The day stays in its dotted form.
    expect(onMarkTap).toHaveBeenCalledWith({
      subject: 'Физика',
      day: '10.03.2025',
      absenceType: 'IsLate',
      markKey: 'Four',
      markIndex: 1,
    });
  });
});

describe('debts and changes since the last visit in "Текущие"', () => {
  // Физика has one debt on each of two days and Химия has none, so the second subject alone serves
  // as the case without debts.
  const report: WirePerformanceAnswer = {
    daysWithMarksForSubject: [
      {
        subjectName: 'Физика',
        daysWithMarks: [
          { day: '2025-03-10T00:00:00', markValues: ['Five', ''] },
          { day: '2025-03-12T00:00:00', markValues: ['Four', ''], absenceType: 'IsLate' },
        ],
      },
      {
        subjectName: 'Химия',
        daysWithMarks: [{ day: '2025-03-11T00:00:00', markValues: ['Three'] }],
      },
    ],
  };

  it('says calmly that nothing is owed', async () => {
    renderInShell(
      <CurrentMarksView
        report={{ daysWithMarksForSubject: [report.daysWithMarksForSubject[1]!] }}
      />,
    );
    const debts = await screen.findByRole('region', { name: 'Долги' });
    // The anchors make this the whole text of the section: the heading directly followed by the
    // message, with no count or subject list.
    expect(debts).toHaveTextContent(/^ДолгиДолгов нет$/);
  });

  it('lists the debts by subject, newest first, and opens a tapped one’s details', async () => {
    const { services } = renderInShell(<CurrentMarksView report={report} />);
    const debts = await screen.findByRole('region', { name: 'Долги' });
    expect(within(debts).getByText('Всего 2 долга по 1 дисциплине')).toBeInTheDocument();
    const physics = within(debts).getByRole('group', { name: 'Физика' });
    // The report gives the 10th before the 12th, so this order shows that the list is turned round
    // within a subject.
    expect(
      within(physics)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Долг 12.03.2025', 'Долг 10.03.2025']);
    await userEvent.click(within(physics).getByRole('button', { name: 'Долг 12.03.2025' }));
    // The services returned by the render helper are the ones the view uses, so the store shows
    // what the tap put there. toMatchObject checks only the listed fields; the fallback mark is
    // the letter for the late day.
    expect(services.markDetailsStore.getState()).toMatchObject({
      lessonName: 'Физика',
      lessonDate: '12.03.2025',
      absenceType: 'IsLate',
      fallbackMark: 'О',
    });
  });

  it('marks what changed on its card, and tells of a tap in it', async () => {
    // locateChanges ties each change to its subject and, where the mark still exists, to its badge
    // in this report. The deleted mark is from the 5th, a day the report no longer has, so it can
    // only be shown as a line of text.
    const items = locateChanges(report, [
      { type: 'ADD', subjectName: 'Физика', day: '2025-03-12', mark: 'Four', marks: [] },
      {
        type: 'UPDATE',
        subjectName: 'Физика',
        day: '2025-03-10',
        mark: 'Five',
        previousMark: 'Three',
        marks: [],
      },
      { type: 'DELETE', subjectName: 'Физика', day: '2025-03-05', mark: 'Two', marks: [] },
    ]);
    const onSubjectOpen = vi.fn();
    renderInShell(<CurrentMarksView report={report} sinceLastVisit={{ items, onSubjectOpen }} />);
    const physics = screen.getByRole('region', { name: 'Физика' });
    expect(within(physics).getByText('Новое')).toBeInTheDocument();
    // The labels follow the report's order and not that of the changes: the updated mark of the
    // 10th comes before the new one of the 12th. The debts did not change and keep their plain
    // label.
    expect(
      within(physics)
        .getAllByRole('button', { name: /^Оценка/ })
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Оценка 5, изменена, была 3', 'Оценка Д', 'Оценка 4, новая', 'Оценка Д']);
    expect(within(physics).getByText('Удалена оценка 2 · 05.03.2025')).toBeInTheDocument();

    const chemistry = screen.getByRole('region', { name: 'Химия' });
    expect(within(chemistry).queryByText('Новое')).toBeNull();
    // A card without changes must stay silent. This is checked before the other tap, because the
    // mock remembers earlier calls and the check would fail afterwards.
    await userEvent.click(within(chemistry).getByText('Химия'));
    expect(onSubjectOpen).not.toHaveBeenCalled();
    await userEvent.click(within(physics).getByText('Физика'));
    expect(onSubjectOpen).toHaveBeenCalledWith('Физика');
  });
});

describe('final marks', () => {
  // Two courses with two terms each, numbered through from 1 to 4. Физика has marks for terms 1
  // and 4 only, which leaves a gap of two terms in the middle.
  const answer: WireFinalMarksAnswer = {
    academicYears: [
      {
        number: 1,
        terms: [
          { id: 1, number: 1 },
          { id: 2, number: 2 },
        ],
      },
      {
        number: 2,
        terms: [
          { id: 3, number: 3 },
          { id: 4, number: 4 },
        ],
      },
    ],
    subjects: [
      {
        name: 'Физика',
        finalMark: { value: 'Success' },
        marks: { '1': { value: 'Five' }, '4': { value: '' } },
      },
      { name: 'Химия', finalMark: { value: '' }, marks: {} },
    ],
  };

  it('shows the term badges without gaps and the final marks', () => {
    renderInShell(<FinalMarksContent answer={answer} />);
    expect(screen.getByText('Для подробностей нажми на оценку')).toBeInTheDocument();
    const physics = screen.getByRole('region', { name: 'Физика' });
    // Two badges, in term order: the terms without a mark get no placeholder. The final mark is
    // shown elsewhere in the card and is not among these buttons.
    expect(
      within(physics)
        .getAllByRole('button', { name: /^Оценка/ })
        .map((b) => b.textContent),
    ).toEqual(['5', '.']);
    expect(within(physics).getByText('Зч')).toBeInTheDocument();
    const chemistry = screen.getByRole('region', { name: 'Химия' });
    expect(within(chemistry).getByText('отсутствует')).toBeInTheDocument();
  });

  it('names the course and semester of a tapped badge in a menu labelled by it', async () => {
    renderInShell(<FinalMarksContent answer={answer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Оценка .' }));
    const menu = await screen.findByRole('menu');
    // Term 4 is listed under the second academic year, hence course 2. The semester keeps its
    // running number and does not restart at 2 within the course.
    expect(menu).toHaveTextContent('Курс: 2, семестр: 4');
    expect(within(menu).getByLabelText('Пояснение')).toBeInTheDocument();
    // The menu must be labelled by the badge that opened it. A dot inside the menu itself is
    // skipped, and closest starts at the badge, so the id may be on it or on an element around it.
    expect(menu.getAttribute('aria-labelledby')).toBe(
      screen
        .getAllByText('.')
        .find((badge) => !menu.contains(badge))!
        .closest('[id]')!.id,
    );
  });

  // A missing answer and an answer without subjects have to look the same to the student.
  it.each<[string, WireFinalMarksAnswer | null]>([
    ['no answer', null],
    ['an empty list of subjects', { academicYears: [], subjects: [] }],
  ])('shows "Данных нет" for %s', (_case, value) => {
    renderInShell(<FinalMarksContent answer={value} />);
    expect(screen.getByText('Данных нет')).toBeInTheDocument();
  });
});

describe('attestation sheet', () => {
  const answer: WireAttestationAnswer = {
    students: [{ lastName: 'Петрова', firstName: 'Анна', middleName: 'Олеговна' }],
    year: 2024,
    termNumber: 3,
    subjects: [
      { id: 1, name: 'История', examinationType: 'Exam', marks: { '1': { '1': '5', '2': '4' } } },
      { id: 2, name: 'Право', examinationType: 'Essay', marks: { '9': { '1': '5' } } },
    ],
  };

  it('heads the semester with the student and year, and lists every subject', () => {
    renderInShell(<AttestationContent answer={answer} />);
    expect(screen.getByText('Семестр 3')).toBeInTheDocument();
    // The first name and the middle name are cut to initials, and the year follows after a comma.
    expect(screen.getByText('Петрова А. О., 2024')).toBeInTheDocument();
    const history = screen.getByRole('region', { name: 'История' });
    // The 54 at the end is two separate marks, 5 and 4, whose texts run together.
    expect(history).toHaveTextContent('Тип аттестации Экзамен Оценки 54');
    const law = screen.getByRole('region', { name: 'Право' });
    // For this subject no type name follows the label, and the mark stored under key 9 is not
    // shown, so the card says there are no marks.
    expect(law).toHaveTextContent('Тип аттестации Оценки Оценок нет');
  });

  // Each case empties one list and keeps the rest of the answer, so either one missing is enough
  // for the empty message.
  it.each<[string, WireAttestationAnswer]>([
    ['no student', { ...answer, students: [] }],
    ['no subjects', { ...answer, subjects: [] }],
  ])('shows "Данных нет" for %s', (_case, value) => {
    renderInShell(<AttestationContent answer={value} />);
    expect(screen.getByText('Данных нет')).toBeInTheDocument();
  });

  it('shows only the name without a year', () => {
    renderInShell(<AttestationContent answer={{ ...answer, year: null }} />);
    // getByText matches the full text of an element, so this also proves that the comma goes
    // together with the year.
    expect(screen.getByText('Петрова А. О.')).toBeInTheDocument();
  });
});
