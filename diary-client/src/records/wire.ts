// The JSON records of the diary server's API, as the app reads them.
// Only the fields that some part of the app reads are listed; an answer may
// carry more. An absent field and a JSON null are treated alike, hence
// `?: T | null` on every optional field.

import type {
  AbsenceKey,
  ExaminationTypeKey,
  LessonTypeKey,
  MarkKey,
  TaskTypeKey,
  WireKey,
} from '@ulmora/shared/api/original/index';

/** ISO 8601 text whose first ten characters are the calendar day. */
export type IsoDateTime = string;

// --- Sign-in -------------------------------------------------------------

export interface LoginRequestBody {
  login: string;
  password: string;
  isRemember: true;
}

export interface WireLoginStudent {
  id: number;
  /** A JSON number, or a text of digits. */
  groupId: number | string;
  groupName: string;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
}

export interface WireOrganization {
  abbreviation: string;
  actualAddress?: string | null;
  legalAddress?: string | null;
  address?: { mailAddress: string } | null;
}

export interface WireTenant {
  studentRole: { students: WireLoginStudent[] };
  settings: { organization?: WireOrganization | null };
}

/** POST /services/security/login and GET /services/security/get-esia-tenants. */
export interface WireTenantsAnswer {
  tenantName: string;
  tenants: Record<string, WireTenant>;
}

export interface WirePerson {
  login?: string | null;
  phone?: string | null;
  birthday?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
}

/** GET /services/security/account-settings. */
export interface WireAccountSettings {
  persons: WirePerson[];
}

/** GET /services/security/esia-settings. */
export interface WireEsiaSettings {
  isAvailable: boolean;
  loginUrl: string;
}

// --- Lessons -------------------------------------------------------------

export interface WireClassroom {
  buildingName?: string | number | null;
  /** Carried as received; nothing reads it. */
  id?: unknown;
  name?: string | null;
}

export interface WireTeacher {
  /** Carried as received; nothing reads it. */
  id?: unknown;
  lastName?: string | null;
  firstName?: string | null;
  middleName?: string | null;
}

export interface WireTask {
  id: number;
  type: WireKey<TaskTypeKey>;
  mark?: WireKey<MarkKey> | null;
  isRequired?: boolean | null;
  topic?: string | null;
  condition?: string | null;
}

export interface WireGradebook {
  /** Carried as received; nothing reads it. */
  id?: unknown;
  lessonType?: WireKey<LessonTypeKey> | null;
  absenceType?: WireKey<AbsenceKey> | null;
  tasks?: WireTask[] | null;
  themes?: string[] | null;
}

export interface WireLesson {
  name?: string | null;
  /** HH:MM */
  startTime?: string | null;
  /** HH:MM */
  endTime?: string | null;
  timetable?: { classroom?: WireClassroom | null; teacher?: WireTeacher | null } | null;
  gradebook?: WireGradebook | null;
}

export interface WireLessonDay {
  date: IsoDateTime;
  lessons?: WireLesson[] | null;
}

/** GET /services/students/{studentId}/lessons/{start}/{end}. */
export type WireLessonsAnswer = WireLessonDay[];

// --- Performance ---------------------------------------------------------

export interface WireDayWithMarks {
  day: IsoDateTime;
  markValues: WireKey<MarkKey>[];
  absenceType?: WireKey<AbsenceKey> | null;
}

export interface WireSubjectMarks {
  subjectName: string;
  daysWithMarks?: WireDayWithMarks[] | null;
}

/** GET /services/reports/current/performance/{studentId}. */
export interface WirePerformanceAnswer {
  daysWithMarksForSubject: WireSubjectMarks[];
}

// --- Attestation sheet ---------------------------------------------------

export interface WireAttestationStudent {
  lastName: string;
  firstName: string;
  middleName?: string | null;
}

export interface WireAttestationSubject {
  id: number;
  name: string;
  examinationType: WireKey<ExaminationTypeKey>;
  /**
   * Subject id (as text) to an object whose values are shown unchanged. Only
   * the entry under the subject's own id is read, and only that one is checked.
   */
  marks?: Record<string, Record<string, unknown>> | null;
}

/** GET /services/reports/curator/group-attestation-for-student/{studentId}. */
export interface WireAttestationAnswer {
  students?: WireAttestationStudent[] | null;
  year?: number | string | null;
  termNumber: number;
  subjects?: WireAttestationSubject[] | null;
}

// --- Final marks ---------------------------------------------------------

export interface WireFinalSubject {
  name: string;
  finalMark: { value?: WireKey<MarkKey> | null };
  /** Term id (as text) to its mark; a term without an entry has no mark. */
  marks: Record<string, { value?: WireKey<MarkKey> | null }>;
}

export interface WireAcademicYear {
  number: number;
  terms: { id: number; number: number }[];
}

/** GET /services/students/{studentId}/attestation. */
export interface WireFinalMarksAnswer {
  subjects?: WireFinalSubject[] | null;
  academicYears: WireAcademicYear[];
}

// --- Announcements -------------------------------------------------------

export interface WireAnnouncement {
  id: number;
  title: string;
  date: IsoDateTime;
  text: string;
  isForEmployees?: boolean | null;
  isForParents?: boolean | null;
  isForStudents?: boolean | null;
}

/** GET /services/people/organization/news/last/10. */
export type WireAnnouncementsAnswer = WireAnnouncement[];
