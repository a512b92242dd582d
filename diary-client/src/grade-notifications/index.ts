// Change detection of the background grade notifications: pure, no platform.

export { commonMarks, displayMark, markIcon, sortedMarks, subtractMarks } from './marks';
export { displayDay, formatGradeNotification, type GradeNotificationText } from './notification';
export {
  createGradeSnapshot,
  diffGradeSnapshots,
  entryKey,
  normalizeDay,
  readGradeSnapshot,
  type GradeChange,
  type GradeChangeType,
  type GradeSnapshot,
  type GradeSnapshotEntry,
} from './snapshot';
