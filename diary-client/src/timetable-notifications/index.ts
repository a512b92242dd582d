// Change detection of the timetable notifications: pure, no platform.

export {
  createLessonsCopy,
  readLessonsCopy,
  timetableRange,
  type CopiedLesson,
  type DayRange,
  type LessonsCopy,
} from './lessonsCopy';
export { diffLessonsCopies, type TimetableChange, type TimetableChangeType } from './changes';
export {
  formatTimetableNotifications,
  timetableChangeText,
  timetableDayLabel,
  type TimetableNotificationText,
} from './notification';
