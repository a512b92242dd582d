// What other features use of the schedule: showing one lesson in it, and
// its stored week read as the schedule reads it.

export { readLessonDays } from './lessonDays';
export { useShowLessonInSchedule } from './showLessonInSchedule';
