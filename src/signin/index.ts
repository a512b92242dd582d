// What other features use of sign-in: the region a first start signs in to,
// and the summary of the signed-in student.

export { DEFAULT_DIARY_URL } from './regions/defaults';
export type { UserSummary } from './userSummary';
