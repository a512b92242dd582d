// Every facade operation ends in an ApiResult; nothing thrown gets past here.

import { asError, statusOf } from '../errors';
import type { ApiFailure, ApiResult } from './types';

export function failureOf(thrown: unknown): ApiFailure {
  const value = asError(thrown);
  const status = statusOf(value);
  return { data: null, error: { status, value }, status };
}

export async function toApiResult<T>(operation: () => Promise<T>): Promise<ApiResult<T>> {
  try {
    return { data: await operation(), error: null, status: 200 };
  } catch (thrown) {
    return failureOf(thrown);
  }
}
