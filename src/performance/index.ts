// What other features use of the performance section: opening the mark
// details for a task of a lesson.

export { useShowTaskDetails } from './useShowTaskDetails';
