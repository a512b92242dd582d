import type { AppServices } from './appServices';

/**
 * The schedule's opening request, sent once the schedule's chunk is in. The
 * start reaches it through the layout, as the layout reaches the screen: a
 * second way into the schedule's chunk, from the entry, would move the code
 * that the layout and the screens share out of the layout into small chunks.
 */
export async function sendScheduleOpeningWeek(services: AppServices): Promise<void> {
  const { sendOpeningWeek } = await import('../schedule/ScheduleScreen');
  sendOpeningWeek(services);
}
