// Finding, scrolling to and flashing the lesson a focus request names.

import type { Logger } from '@ulmora/diary-client';
import { DAY_ANCHOR_PREFIX, lessonAnchor } from './anchors';
import type { LessonFocus } from './LessonFocusStore';
import { parseLocalDateKey } from '../shell/dates/weekDates';

/** A day card this far from the requested day still stands in for it. */
export const NEAREST_DAY_MS = 259_200_000;
export const FLASH_DELAY_MS = 650;
const FLASH_LEG_MS = 600;
const FLASH_LEGS = 4;
const FLASH_TINT = 'var(--vkui--color_transparent--active)';

/** The lesson's row, else its day's card, else the nearest day card within three days. */
export function findFocusTarget(root: Document, focus: LessonFocus): HTMLElement | null {
  const lesson = root.getElementById(lessonAnchor(focus.dateISO, focus.lessonIndex));
  if (lesson) return lesson;
  const day = root.getElementById(`${DAY_ANCHOR_PREFIX}${focus.dateISO}`);
  if (day) return day;
  const wanted = parseLocalDateKey(focus.dateISO);
  if (!wanted) return null;
  let nearest: HTMLElement | null = null;
  let nearestDistance = Infinity;
  for (const card of root.querySelectorAll<HTMLElement>(`[id^="${DAY_ANCHOR_PREFIX}"]`)) {
    const date = parseLocalDateKey(card.id.slice(DAY_ANCHOR_PREFIX.length));
    if (!date) continue;
    const distance = Math.abs(date.getTime() - wanted.getTime());
    // Strictly closer only, so the first card in drawing order wins a tie.
    if (distance < nearestDistance) {
      nearest = card;
      nearestDistance = distance;
    }
  }
  return nearestDistance <= NEAREST_DAY_MS ? nearest : null;
}

/** Laid out on the screen with a size. */
export function isReady(element: HTMLElement | null): element is HTMLElement {
  if (!element || !element.isConnected) return false;
  const { width, height } = element.getBoundingClientRect();
  return width > 0 && height > 0;
}

export function flash(element: HTMLElement): void {
  if (typeof element.animate === 'function') {
    element.animate([{ backgroundColor: 'transparent' }, { backgroundColor: FLASH_TINT }], {
      duration: FLASH_LEG_MS,
      iterations: FLASH_LEGS,
      direction: 'alternate',
      easing: 'ease-in-out',
    });
    return;
  }
  const before = element.style.backgroundColor;
  element.style.backgroundColor = FLASH_TINT;
  setTimeout(() => {
    element.style.backgroundColor = before;
  }, FLASH_LEG_MS * FLASH_LEGS);
}

/**
 * One attempt: when the target is ready, scroll it to the vertical centre and
 * flash it a moment later. Gives whether it succeeded.
 */
export function attemptFocus(root: Document, focus: LessonFocus, log: Logger): boolean {
  const target = findFocusTarget(root, focus);
  const ready = isReady(target);
  log.info('[lessonFocus]', focus.dateISO, focus.lessonIndex, target?.id ?? null, ready);
  if (!ready) return false;
  target.scrollIntoView({ behavior: 'smooth', block: 'center' });
  setTimeout(() => {
    const again = findFocusTarget(root, focus);
    if (isReady(again)) flash(again);
  }, FLASH_DELAY_MS);
  return true;
}
