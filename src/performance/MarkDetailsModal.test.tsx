/*
 * Renders the mark details inside the shell in their different states: a found lesson, a search
 * still running, a bare fallback mark, a task without a date, and the two cases that leave only a
 * placeholder. A test describes its state as a `MarkDetails` object, often by overriding fields of
 * `BASE`, and `show` renders it with a mock in place of the jump to the schedule.
 */
import type { WireTask } from '@ulmora/diary-client';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInShell } from '../shell/testing/renderShell';
import { MarkDetailsContent } from './MarkDetailsModal';
import type { MarkDetails } from './MarkDetailsStore';

/**
 * The task carries the key "Five", while `fallbackMark` below is the number already;
 * `taskDisplayMark` gives 5 for this task, so the two agree.
 */
const FIVE: WireTask = { id: 1, type: 'Control', mark: 'Five', topic: 'Пределы' };
/**
 * `lessonDate` is a day-first text, shown as "10 марта 2025". The ISO date is a separate field,
 * which only the found lesson sets.
 */
const BASE: MarkDetails = { lessonName: 'Математика', lessonDate: '10.03.2025', fallbackMark: 5 };

function show(details: MarkDetails) {
  // A new mock for each call, so one test's clicks cannot count in another.
  const onShowLesson = vi.fn();
  const view = renderInShell(<MarkDetailsContent details={details} onShowLesson={onShowLesson} />);
  const rows = () =>
    [...view.container.querySelectorAll('.vkuiInfoRow, [class*="InfoRow"]')]
      .map((row) => row.textContent)
      .filter((text, index, all) => all.indexOf(text) === index);
  return { onShowLesson, view, rows };
}

describe('MarkDetailsContent', () => {
  it('shows a found lesson and takes the student to it in the schedule', async () => {
    const t = show({
      ...BASE,
      data: FIVE,
      lessonTime: '08:30 — 10:00',
      dateISO: '2025-03-10',
      lessonIndex: 2,
      absenceType: 'IsLate',
    });
    // Two of these texts come from keys: "Control" is "Контрольная работа" in `taskTypeNames`, and
    // "IsLate" leads through the letter "О" to "Опоздание".
    for (const text of [
      'Математика',
      '10 марта 2025 (08:30 — 10:00)',
      'Пределы',
      'Контрольная работа',
      'Опоздание',
    ]) {
      // `exact: false` also finds a text that is part of a longer one. `getByText` throws on
      // several matches, so each text must appear in one element only.
      expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    }
    expect(screen.getByText('Тип оценки')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Показать пару в расписании' }));
    // The lesson's index is handed on as given, with nothing added for display.
    expect(t.onShowLesson).toHaveBeenCalledWith('2025-03-10', 2);
  });

  it('shows skeletons in place of the time, topic, type and button while looking', () => {
    const t = show({ ...BASE, data: null, isLoading: true });
    expect(screen.getByText('Тема')).toBeInTheDocument();
    expect(screen.getByText('Тип оценки')).toBeInTheDocument();
    // A lower bound, one for each of the time, topic, type and button: the selector matches any
    // element with "Skeleton" in its class, so one skeleton may count more than once.
    expect(t.view.container.querySelectorAll('[class*="Skeleton"]').length).toBeGreaterThanOrEqual(
      4,
    );
    expect(
      screen.queryByRole('button', { name: 'Показать пару в расписании' }),
    ).not.toBeInTheDocument();
  });

  it('shows the fallback mark without a lesson: the date without a time, no button', () => {
    // `data` is null here as it is during the search; `isLoading: false` is what ends the
    // skeletons and lets the fallback mark stand.
    show({ ...BASE, data: null, isLoading: false, loadError: false });
    // The whole text has to match, so a time in brackets after the date would fail.
    expect(screen.getByText('10 марта 2025')).toBeInTheDocument();
    expect(screen.getByText('Оценка 5')).toBeInTheDocument();
    expect(screen.queryByText('Тема')).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows a task from the week strip without a date row or a button', () => {
    show({ lessonName: 'Физика', data: { id: 3, type: 'Home', topic: 'Параграф 5' } });
    expect(screen.getByText('Параграф 5')).toBeInTheDocument();
    expect(screen.getByText('Домашнее задание')).toBeInTheDocument();
    // The task has no mark, is not marked as required and is of type "Home", for which
    // `taskDisplayMark` gives "ДЗ".
    expect(screen.getByText('ДЗ')).toBeInTheDocument();
    expect(screen.queryByText('Дата и время')).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // The first row keeps the fallback mark 5 from `BASE`, which shows that a load error wins over
  // it. The second has to clear that mark after the spread, or the fallback view would appear.
  it.each<[string, MarkDetails, string]>([
    [
      'no lesson days could be had',
      { ...BASE, data: null, isLoading: false, loadError: true },
      'Не удалось загрузить расписание',
    ],
    [
      'neither a mark nor a lesson',
      { ...BASE, fallbackMark: undefined, data: null, isLoading: false },
      'Не удалось найти пару для этой оценки',
    ],
  ])('shows only a placeholder when %s', (_case, details, text) => {
    show(details);
    expect(screen.getByText(text)).toBeInTheDocument();
    // `lessonName` is set in both rows, so the missing subject row shows that the placeholder
    // replaces the details rather than joining them.
    expect(screen.queryByText('Предмет')).not.toBeInTheDocument();
  });
});
