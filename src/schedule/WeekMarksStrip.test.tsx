/*
 * Draws the strip inside the shell's test wrapper over one fixed week and checks the labelled day
 * sections, their captions and badges. The last case follows a tap through to the mark details
 * store, reached by the services the wrapper returns.
 */
import type { WireLessonDay } from '@ulmora/diary-client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInShell } from '../shell/testing/renderShell';
import { WeekMarksStrip } from './WeekMarksStrip';

/**
 * The lesson of 11 March has no gradebook, so that day gets no section in either order.
 */
const DAYS: WireLessonDay[] = [
  {
    date: '2025-03-10T00:00:00',
    lessons: [
      {
        name: 'Информационные техно',
        gradebook: {
          tasks: [
            { id: 1, type: 'Lesson', mark: 'Five' },
            { id: 2, type: 'Control', isRequired: true },
          ],
        },
      },
    ],
  },
  { date: '2025-03-11T00:00:00', lessons: [{ name: 'История' }] },
  {
    date: '2025-03-12T00:00:00',
    lessons: [
      {
        name: 'Иностранный язык',
        gradebook: {
          tasks: [
            { id: 3, type: 'Home' },
            { id: 4, type: 'Lesson', mark: 'Seven' },
          ],
        },
      },
    ],
  },
];

describe('WeekMarksStrip', () => {
  it('shows the newest day first, each mark large with its cut caption', () => {
    renderInShell(<WeekMarksStrip lessonsState={DAYS} shouldReverse />);
    const days = screen.getAllByRole('region');
    expect(days.map((day) => day.getAttribute('aria-label'))).toEqual(['12.03.2025', '10.03.2025']);
    // The name has 20 characters and the caption keeps 18 before the dots; it appears twice
    // because both tasks belong to that one lesson.
    expect(within(days[1]!).getAllByText('Информационные тех...')).toHaveLength(2);
    expect(within(days[1]!).getByText('Д')).toBeInTheDocument();
    expect(within(days[0]!).getAllByText('Иностранный язык')).toHaveLength(2);
    expect(within(days[0]!).getByText('ДЗ')).toBeInTheDocument();
  });

  it('keeps the days in their order without reversing, and draws nothing for an empty week', () => {
    const view = renderInShell(<WeekMarksStrip lessonsState={DAYS} shouldReverse={false} />);
    expect(screen.getAllByRole('region').map((day) => day.getAttribute('aria-label'))).toEqual([
      '10.03.2025',
      '12.03.2025',
    ]);
    // Queries search the whole document, so sections left from the first drawing would fail the
    // empty check below.
    view.unmount();
    renderInShell(<WeekMarksStrip lessonsState={[]} shouldReverse />);
    expect(screen.queryAllByRole('region')).toEqual([]);
  });

  it('puts the tapped task whole into the mark details', async () => {
    const { services } = renderInShell(<WeekMarksStrip lessonsState={DAYS} shouldReverse />);
    // Both cut captions belong to 10 March, so the first is task 1; the store must get the full
    // name, not the caption.
    await userEvent.click(screen.getAllByText('Информационные тех...')[0]!);
    expect(services.markDetailsStore.modalData()).toEqual({
      data: { id: 1, type: 'Lesson', mark: 'Five' },
      lessonName: 'Информационные техно',
    });
  });
});
