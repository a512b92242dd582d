/*
 * Draws a small day list into the test document and checks which element a focus request lands on,
 * from the exact lesson down to no target at all.
 */
import { findFocusTarget } from './focusTarget';

/** Day cards with their lesson rows, as the day list draws them. */
function drawDays(days: Record<string, number>) {
  // Replaces the whole body, so no card of an earlier case is left to be found.
  document.body.innerHTML = Object.entries(days)
    .map(
      ([key, lessons]) =>
        `<div id="day-${key}">${Array.from({ length: lessons }, (_, index) => `<div id="lesson-${key}-${index}"></div>`).join('')}</div>`,
    )
    .join('');
}

const focus = (dateISO: string, lessonIndex: number) => ({ dateISO, lessonIndex, nonce: 1 });

describe('findFocusTarget', () => {
  it.each([
    ['the lesson itself', focus('2025-09-09', 1), 'lesson-2025-09-09-1'],
    ['lesson 3 of a day with 2 lessons: its day card', focus('2025-09-09', 3), 'day-2025-09-09'],
    ['a Sunday: the nearest card, Saturday', focus('2025-09-14', 0), 'day-2025-09-13'],
    ['a day 3 days after the last card', focus('2025-09-16', 0), 'day-2025-09-13'],
    ['a day 4 days after the last card: none', focus('2025-09-17', 0), null],
    ['a tie between two cards: the first drawn', focus('2025-09-10', 0), 'day-2025-09-09'],
    ['a text that is not a day', focus('вчера', 0), null],
  ])('%s', (_case, request, target) => {
    drawDays({ '2025-09-09': 2, '2025-09-11': 1, '2025-09-13': 1 });
    // The last card is 13 September: the 16th is exactly three days away and still accepted, the
    // 17th is not.
    expect(findFocusTarget(document, request)?.id ?? null).toBe(target);
  });
});
