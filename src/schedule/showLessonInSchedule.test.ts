/*
 * Checks that a request to show a lesson reaches the focus store before the location changes, and
 * that repeating the same request still counts as a new one.
 */
import { createManualClock } from '@ulmora/diary-client/testing';
import { createLessonFocusStore } from './LessonFocusStore';
import { showLessonInSchedule } from './showLessonInSchedule';

describe('showing a lesson in the schedule', () => {
  it('sets the focus with the time of the request, then replaces the location with the schedule', () => {
    const clock = createManualClock(1_000);
    const store = createLessonFocusStore(clock);
    // Store notifications and navigations go into one list, so the final comparison checks their
    // order as well as their content.
    const steps: string[] = [];
    store.subscribe(() => steps.push(`focus ${JSON.stringify(store.getState().focus)}`));

    showLessonInSchedule(store, (path) => steps.push(`replace ${path}`), '2025-09-08', 2);

    expect(steps).toEqual([
      'focus {"dateISO":"2025-09-08","lessonIndex":2,"nonce":1000}',
      'replace /schedule',
    ]);
  });

  it('tells a repeated request for the same lesson by its time, and clears', () => {
    const clock = createManualClock(1_000);
    const store = createLessonFocusStore(clock);
    store.focusOn('2025-09-08', 0);
    const first = store.getState().focus;
    // Day and index stay equal, so the step from 1000 to 1005 in the nonce is what makes the two
    // focus values differ.
    clock.advance(5);
    store.focusOn('2025-09-08', 0);
    expect(store.getState().focus).not.toEqual(first);
    store.clearFocus();
    expect(store.getState().focus).toBeNull();
  });
});
