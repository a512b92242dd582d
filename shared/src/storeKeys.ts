// Every key of the app's local key-value store, with the module that owns it.
// Readers and writers import these names; no key is spelt anywhere else.

export const StoreKeys = {
  // Session and user
  /** The session cookie string. Owner: the transport; overwritten by the password login. */
  directDiaryCookies: 'directDiaryCookies',
  /** HTTPS origin of the current diary server. Owner: DiaryApi, at a successful sign-in. */
  directDiaryBaseUrl: 'directDiaryBaseUrl',
  /** The student id, decimal digits. Owner: saveUserSummary. */
  id: 'id',
  /** Always "direct-session". Owner: saveUserSummary. */
  token: 'token',
  /** JSON user summary name/org/city/group. Owner: saveUserSummary. */
  data: 'data',
  /**
   * `data` encoded once more as a JSON string. Owner: the performance summary.
   * Read by nothing but the settings' technical key list, where it shows; kept
   * for that list and for stores that already hold it.
   */
  userData: 'userData',

  // Choices and counters
  /** The chosen region's base URL. Owner: RegionStore. */
  diaryUrl: 'diaryUrl',
  /** "light", "dark" or "auto". Owner: the settings screen. */
  themePreference: 'themePreference',
  /** JSON BackgroundGradeSettings. Owner: the background check settings. */
  backgroundGradeSettings: 'backgroundGradeSettings',
  /** Count of classified sign-in failures. Owner: the login screen. */
  loginFailCount: 'loginFailCount',
  /** JSON record of the accepted legal documents. Owner: the login screen. */
  legalAcceptance: 'legalAcceptance',
  /** Time of the first visit. Owner: the recommendation prompt. */
  recommendationPromptFirstVisitAt: 'recommendationPromptFirstVisitAt',
  /** Time until which the prompt stays hidden. Owner: the recommendation prompt. */
  recommendationPromptHiddenUntil: 'recommendationPromptHiddenUntil',
  /** Written and removed at once by the diagnostics' storage check. */
  diagnosticsPing: 'diagnostics-ping',

  // Cached reports: the JSON text of an answer and the time it was loaded
  /** The last lessons answer. Owner: the schedule. */
  savedLessons: 'savedLessons',
  lastLessonsFetchTime: 'lastLessonsFetchTime',
  /** The first day of the displayed week. Owner: the schedule. */
  currentDate: 'currentDate',
  /**
   * JSON true or false: whether the displayed week is today's. Owner: the
   * schedule. Read by nothing but the settings' technical key list, where it
   * shows; kept for that list and for stores that already hold it.
   */
  isCurrent: 'isCurrent',
  /** The last accepted performance answer. Owner: the performance screen. */
  savedMarks: 'savedMarks',
  lastMarksFetchTime: 'lastMarksFetchTime',
  /** Owner: the final marks view. */
  finalMarksData: 'finalMarksData',
  finalMarksDataTime: 'finalMarksData_time',
  /** Owner: the attestation view. */
  attestationData: 'attestationData',
  attestationDataTime: 'attestationData_time',
  /** The last announcements answer; it never expires. Owner: the announcements. */
  savedAds: 'savedAds',
  lastFetchTime: 'lastFetchTime',
  /**
   * JSON list of the text keys of the copies above whose last request failed:
   * kept for the offline screen, never again fresh until a request succeeds.
   * Owner: the stored-copy resource.
   */
  staleCopies: 'staleCopies',
  /** The student id whose diary copies the store holds. Owner: the sign-in's claim of the copies. */
  copiesStudentId: 'copiesStudentId',

  // Additions beside the diary's own data
  /**
   * JSON of the marks of the last accepted performance report and of the
   * changes since the visit before it that the student has not yet seen, and
   * whose they are. Owner: the performance screen's "Новое с прошлого раза".
   */
  lastVisitMarks: 'lastVisitMarks',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** The session keys, in the order in which they are cleared. */
export const SESSION_KEYS: readonly StoreKey[] = [
  StoreKeys.id,
  StoreKeys.token,
  StoreKeys.data,
  StoreKeys.directDiaryCookies,
];

/**
 * Everything stored of one student's diary: dropped when another student
 * signs in, before any screen reads it. A new per-student key is added here.
 */
export const STUDENT_KEYS: readonly StoreKey[] = [
  StoreKeys.userData,
  StoreKeys.savedLessons,
  StoreKeys.lastLessonsFetchTime,
  StoreKeys.currentDate,
  StoreKeys.isCurrent,
  StoreKeys.savedMarks,
  StoreKeys.lastMarksFetchTime,
  StoreKeys.finalMarksData,
  StoreKeys.finalMarksDataTime,
  StoreKeys.attestationData,
  StoreKeys.attestationDataTime,
  StoreKeys.savedAds,
  StoreKeys.lastFetchTime,
  StoreKeys.staleCopies,
  StoreKeys.lastVisitMarks,
];

/** Keys whose values never appear on screen, not even in the technical key list. */
export const SECRET_KEYS: readonly StoreKey[] = [StoreKeys.directDiaryCookies];

/**
 * The background runner's own store; the app reaches it only through the
 * runner's events. Owner of every key: the grade runner.
 */
export const RunnerStoreKeys = {
  /** The diary server's base URL. */
  gradeBaseUrl: 'gradeBaseUrl',
  /** The session cookie string; removed on a 401. */
  gradeCookie: 'gradeCookie',
  /** Start time of the last completed check. */
  gradeLastCheck: 'gradeLastCheck',
  /** JSON copy of the lessons from today to the end of tomorrow's week, and whose they are. */
  gradeLessons: 'gradeLessons',
  /** The last notification id handed out, of marks and timetable alike. */
  gradeNotificationId: 'gradeNotificationId',
  /** JSON BackgroundGradeSettings, as the app stored it. */
  gradeSettings: 'gradeSettings',
  /** JSON snapshot of the marks, and whose they are. */
  gradeSnapshot: 'gradeSnapshot',
  /** The student id, decimal digits. */
  gradeStudentId: 'gradeStudentId',
} as const;
