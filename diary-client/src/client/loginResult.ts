// Builds the signed-in user's summary from the two sign-in answers (the
// tenants answer of the login or of ESIA, and the account settings).
// Named gaps fail with 502; any other malformed shape with the generic 520.

import type { DiaryUser } from '../api/types';
import { DiaryClientError } from '../errors';
import {
  isAbsent,
  isInteger,
  isRecord,
  isText,
  ownField,
  type JsonRecord,
} from '../records/fields';

export const DIRECT_SESSION_TOKEN = 'direct-session';

/**
 * A shape the client dereferences without checking: generic status. Its text
 * must not begin like the named 502 failures, which the login screen tells
 * apart by their "Login response" prefix.
 */
function malformed(what: string): Error {
  return new Error(`Sign-in answer is malformed: ${what}`);
}

function requireRecord(value: unknown, what: string): JsonRecord {
  if (!isRecord(value)) throw malformed(what);
  return value;
}

function textOrNull(value: unknown): string | null {
  return isText(value) ? value : null;
}

function nonEmptyText(value: unknown): string | null {
  return isText(value) && value !== '' ? value : null;
}

function groupIdOf(value: unknown): number {
  if (isInteger(value)) return value;
  if (isText(value) && /^\d+$/.test(value) && Number.isSafeInteger(Number(value))) {
    return Number(value);
  }
  throw malformed('groupId is not an integer');
}

function addressOf(organization: JsonRecord): string {
  const address =
    nonEmptyText(organization.actualAddress) ?? nonEmptyText(organization.legalAddress);
  if (address !== null) return address;
  const mail = requireRecord(organization.address, 'organization has no address').mailAddress;
  if (!isText(mail)) throw malformed('address has no mailAddress');
  return mail;
}

/** The person's part when the person has it (absent or null, not merely empty, counts as lacking). */
function namePart(person: JsonRecord, student: JsonRecord, field: string): string | null {
  return textOrNull(person[field]) ?? textOrNull(student[field]);
}

export function buildDiaryUser(
  tenantsAnswer: unknown,
  accountAnswer: unknown,
  typedLogin?: string,
): DiaryUser {
  // Everything taken first, as the named checks below come after it.
  const answer = requireRecord(tenantsAnswer, 'not an object');
  const tenantName = answer.tenantName;
  if (!isText(tenantName)) throw malformed('tenantName is not a text');
  const tenants = requireRecord(answer.tenants, 'no tenants');
  const tenantValue = ownField(tenants, tenantName);
  const persons = requireRecord(accountAnswer, 'account settings are not an object').persons;
  if (!Array.isArray(persons)) throw malformed('no persons');
  const person: JsonRecord = isRecord(persons[0]) ? persons[0] : {};

  let studentValue: unknown;
  let organizationValue: unknown;
  if (!isAbsent(tenantValue)) {
    const tenant = requireRecord(tenantValue, 'tenant is not an object');
    const students = requireRecord(tenant.studentRole, 'tenant has no studentRole').students;
    if (!Array.isArray(students)) throw malformed('studentRole has no students');
    studentValue = students[0];
    organizationValue = requireRecord(tenant.settings, 'tenant has no settings').organization;
  }

  if (isAbsent(tenantValue)) {
    throw new DiaryClientError(`Login response has no tenant "${tenantName}"`, 502);
  }
  if (isAbsent(studentValue)) throw new DiaryClientError('Login response has no student', 502);
  const student: JsonRecord = isRecord(studentValue) ? studentValue : {};
  if (typeof student.id !== 'number') {
    throw new DiaryClientError('Login response has invalid student id', 502);
  }
  if (isAbsent(organizationValue)) {
    throw new DiaryClientError('Login response has no organization', 502);
  }
  const organization = requireRecord(organizationValue, 'organization is not an object');

  if (!isInteger(student.id)) throw malformed('student id is not an integer');
  const groupId = groupIdOf(student.groupId);
  if (!isText(student.groupName)) throw malformed('student has no groupName');
  if (!isText(organization.abbreviation)) throw malformed('organization has no abbreviation');

  const login = (typedLogin || textOrNull(person.login) || '').toLowerCase();
  return {
    id: student.id,
    groupId,
    groupName: student.groupName,
    organization: {
      abbreviation: organization.abbreviation,
      addressSettlement: addressOf(organization),
    },
    login,
    phone: textOrNull(person.phone),
    birthday: textOrNull(person.birthday) ?? '',
    firstName: namePart(person, student, 'firstName'),
    lastName: namePart(person, student, 'lastName'),
    middleName: namePart(person, student, 'middleName'),
    token: DIRECT_SESSION_TOKEN,
  };
}
