// What the detail pages and the reports add to the marks' rows: the longer
// names of the lesson and mark details and of the attestation sheet, the
// badge whose popover explains its mark, and a subject's average. Apart from
// the rows' entry, so a first screen loads without them.

export { AverageMarkCell } from './AverageMarkCell';
export { absenceLetterNames, examinationTypeNames, markLegend, taskTypeNames } from './detailNames';
export { MarkBadgeWithLegend } from './MarkBadgeWithLegend';
