/*
 * Checks that the slot gives up its held request at the first take, whichever week that take
 * names. A matching week gets the very promise that was put in, and anything after it gets null,
 * so the caller has to send its own request.
 */
import { success } from '../signin/testing/fixtures';
import { createOpeningWeekSlot } from './OpeningWeekSlot';

describe('the opening week slot', () => {
  const answer = Promise.resolve(success([]));

  it('hands the request for its week to the first taker only', () => {
    const slot = createOpeningWeekSlot();
    slot.put('2025-09-08', answer);
    expect(slot.take('2025-09-08')).toBe(answer);
    expect(slot.take('2025-09-08')).toBeNull();
  });

  it('is emptied by a load of another week, whose request it never answers', () => {
    const slot = createOpeningWeekSlot();
    slot.put('2025-09-08', answer);
    expect(slot.take('2025-09-15')).toBeNull();
    expect(slot.take('2025-09-08')).toBeNull();
  });
});
