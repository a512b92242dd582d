// Readers of the diary's answers: each checks the fields that the app reads
// (required ones present, every present one of the type it is read as) and
// gives the answer itself, typed, or null. They never throw, and keep every
// field they do not know.

import type {
  WireAccountSettings,
  WireAnnouncementsAnswer,
  WireAttestationAnswer,
  WireEsiaSettings,
  WireFinalMarksAnswer,
  WireLessonsAnswer,
  WirePerformanceAnswer,
  WireTenantsAnswer,
} from './wire';
import {
  isInteger,
  isIsoDateTime,
  isOptional,
  isRecord,
  isText,
  ownField,
  type JsonRecord,
} from './fields';

type Check = (value: unknown) => boolean;

const isBoolean: Check = (value) => typeof value === 'boolean';
const optionalText: Check = (value) => isOptional(value, isText);
const optionalBoolean: Check = (value) => isOptional(value, isBoolean);

function arrayOf(check: Check): Check {
  return (value) => Array.isArray(value) && value.every(check);
}

function optionalArrayOf(check: Check): Check {
  return (value) => isOptional(value, arrayOf(check));
}

/** A record whose listed fields pass their checks; other fields are not looked at. */
function recordOf(fields: Record<string, Check>): Check {
  return (value) =>
    isRecord(value) &&
    Object.entries(fields).every(([name, check]) => check(ownField(value, name)));
}

function optionalRecordOf(fields: Record<string, Check>): Check {
  const check = recordOf(fields);
  return (value) => isOptional(value, check);
}

/** A JSON object used as a map: every value passes the check. */
function mapOf(check: Check): Check {
  return (value) => isRecord(value) && Object.values(value).every(check);
}

/** Only the first element is read; it may be absent. */
function firstOptional(check: Check): Check {
  return (value) => Array.isArray(value) && isOptional(value[0], check);
}

function reader<T>(check: Check): (value: unknown) => T | null {
  return (value) => {
    try {
      return check(value) ? (value as T) : null;
    } catch {
      // A hostile value (a throwing getter) is as malformed as a wrong type.
      return null;
    }
  };
}

// --- Sign-in -------------------------------------------------------------

const loginStudent = recordOf({
  id: isInteger,
  groupId: (value) => isInteger(value) || (isText(value) && /^\d+$/.test(value)),
  groupName: isText,
  firstName: optionalText,
  lastName: optionalText,
  middleName: optionalText,
});

const mailAddress = recordOf({ mailAddress: isText });

/** `address.mailAddress` is read only when both other addresses are empty or absent. */
const organization: Check = (value) => {
  if (
    !recordOf({ abbreviation: isText, actualAddress: optionalText, legalAddress: optionalText })(
      value,
    )
  ) {
    return false;
  }
  const record = value as JsonRecord;
  return (
    Boolean(record.actualAddress) || Boolean(record.legalAddress) || mailAddress(record.address)
  );
};

const tenant = recordOf({
  studentRole: recordOf({ students: firstOptional(loginStudent) }),
  settings: recordOf({ organization: (value) => isOptional(value, organization) }),
});

/** Only the tenant named by `tenantName` is read; its absence is the login's own failure. */
export const readTenantsAnswer = reader<WireTenantsAnswer>((value) => {
  if (!recordOf({ tenantName: isText, tenants: isRecord })(value)) return false;
  const answer = value as { tenantName: string; tenants: JsonRecord };
  return isOptional(ownField(answer.tenants, answer.tenantName), tenant);
});

const person = recordOf({
  login: optionalText,
  phone: optionalText,
  birthday: optionalText,
  firstName: optionalText,
  lastName: optionalText,
  middleName: optionalText,
});

export const readAccountSettings = reader<WireAccountSettings>(
  recordOf({ persons: firstOptional(person) }),
);

export const readEsiaSettings = reader<WireEsiaSettings>(
  recordOf({ isAvailable: isBoolean, loginUrl: isText }),
);

// --- Lessons -------------------------------------------------------------

const task = recordOf({
  id: isInteger,
  type: isText,
  mark: optionalText,
  isRequired: optionalBoolean,
  topic: optionalText,
  condition: optionalText,
});

// The classroom's, teacher's and gradebook's `id` are carried with the lesson
// but read by nothing, so a stray type there does not cost the student the week.
const gradebook = optionalRecordOf({
  lessonType: optionalText,
  absenceType: optionalText,
  tasks: optionalArrayOf(task),
  themes: optionalArrayOf(isText),
});

const timetable = optionalRecordOf({
  classroom: optionalRecordOf({
    buildingName: (value) => isOptional(value, (v) => isText(v) || typeof v === 'number'),
    name: optionalText,
  }),
  teacher: optionalRecordOf({
    lastName: optionalText,
    firstName: optionalText,
    middleName: optionalText,
  }),
});

const lesson = recordOf({
  name: optionalText,
  startTime: optionalText,
  endTime: optionalText,
  timetable,
  gradebook,
});

export const readLessonsAnswer = reader<WireLessonsAnswer>(
  arrayOf(recordOf({ date: isIsoDateTime, lessons: optionalArrayOf(lesson) })),
);

// --- Performance ---------------------------------------------------------

const dayWithMarks = recordOf({
  day: isIsoDateTime,
  markValues: arrayOf(isText),
  absenceType: optionalText,
});

export const readPerformanceAnswer = reader<WirePerformanceAnswer>(
  recordOf({
    daysWithMarksForSubject: arrayOf(
      recordOf({ subjectName: isText, daysWithMarks: optionalArrayOf(dayWithMarks) }),
    ),
  }),
);

// --- Attestation sheet ---------------------------------------------------

/** Of a subject's `marks` only the entry under its own id is read. */
const attestationSubject: Check = (value) => {
  if (!recordOf({ id: isInteger, name: isText, examinationType: isText })(value)) return false;
  const { id, marks } = value as { id: number; marks?: unknown };
  return isOptional(
    marks,
    (map) => isRecord(map) && isOptional(ownField(map, String(id)), isRecord),
  );
};

export const readAttestationAnswer = reader<WireAttestationAnswer>(
  recordOf({
    students: (value) =>
      isOptional(
        value,
        firstOptional(recordOf({ lastName: isText, firstName: isText, middleName: optionalText })),
      ),
    year: (value) => isOptional(value, (v) => isText(v) || typeof v === 'number'),
    termNumber: isInteger,
    subjects: optionalArrayOf(attestationSubject),
  }),
);

// --- Final marks ---------------------------------------------------------

const markRecord = recordOf({ value: optionalText });

export const readFinalMarksAnswer = reader<WireFinalMarksAnswer>(
  recordOf({
    subjects: optionalArrayOf(
      recordOf({ name: isText, finalMark: markRecord, marks: mapOf(markRecord) }),
    ),
    academicYears: arrayOf(
      recordOf({
        number: isInteger,
        terms: arrayOf(recordOf({ id: isInteger, number: isInteger })),
      }),
    ),
  }),
);

// --- Announcements -------------------------------------------------------

export const readAnnouncementsAnswer = reader<WireAnnouncementsAnswer>(
  arrayOf(
    recordOf({
      id: isInteger,
      title: isText,
      date: isIsoDateTime,
      text: isText,
      isForEmployees: optionalBoolean,
      isForParents: optionalBoolean,
      isForStudents: optionalBoolean,
    }),
  ),
);

/** A stored answer (kept as the JSON text received) read back; null when it does not parse. */
export function readStoredAnswer<T>(
  text: string | null | undefined,
  read: (value: unknown) => T | null,
): T | null {
  if (!text) return null;
  try {
    return read(JSON.parse(text));
  } catch {
    return null;
  }
}
