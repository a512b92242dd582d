// The marks vocabulary and the mark badge as the screens' rows draw them:
// the way into this folder. What only the detail pages and the reports add
// comes through `details`, so a first screen loads without it.

export { BARE_BUTTON } from './bareButton';
export { badgeBackground, subjectAverage } from './badgeRules';
export { MarkBadge } from './MarkBadge';
export {
  absenceLetters,
  absenceTagColors,
  lessonTypeNames,
  lookup,
  taskDisplayMark,
  type DisplayMark,
} from './vocabulary';
