import type { AppServices } from './appServices';

/**
 * The schedule's opening request, sent once the schedule's chunk is in. The
 * start reaches it through the layout, as the layout reaches the screen, so
 * the start adds no way of its own to the schedule's chunk and the chunks
 * stay as they are.
 */
export async function sendScheduleOpeningWeek(services: AppServices): Promise<void> {
  const { sendOpeningWeek } = await import('../schedule/ScheduleScreen');
  sendOpeningWeek(services);
}
