// Small fixtures shared by the sign-in tests.

import {
  type ApiFailure,
  type ApiSuccess,
  createTokenMemory,
  DiaryClientError,
  type DiaryUser,
  failureOf,
} from '@ulmora/diary-client';

/**
 * Overrides are spread last, so a given null replaces the default, as with `middleName: null`. The
 * merge is shallow: an `organization` override replaces the whole object, not single fields of it.
 */
export function diaryUser(overrides: Partial<DiaryUser> = {}): DiaryUser {
  return {
    id: 4211,
    groupId: 77,
    groupName: 'ИС-21',
    organization: { abbreviation: 'ТПК', addressSettlement: 'Томск' },
    login: 'ivanov',
    phone: null,
    birthday: '2006-04-01',
    firstName: 'Иван',
    lastName: 'Иванов',
    middleName: 'Петрович',
    token: 'direct-session',
    ...overrides,
  };
}

export function success<T>(data: T): ApiSuccess<T> {
  return { data, error: null, status: 200 };
}

/** A failed envelope as the facade gives it. */
export function failure(
  status: number,
  message = `Diary request failed with status ${status}`,
): ApiFailure {
  // Goes through the client's own `failureOf`, so the envelope's shape follows the client instead
  // of being copied here.
  return failureOf(new DiaryClientError(message, status));
}

export const tokenMemory = createTokenMemory;
