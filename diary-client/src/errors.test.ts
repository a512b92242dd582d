import { DiaryClientError, isDiaryClientError, statusOf } from './errors';

/** The same class as another copy of the module (a second bundle) defines it. */
class OtherCopyError extends Error {
  override readonly name = 'DiaryClientError';

  constructor(
    message: string,
    readonly status: unknown,
  ) {
    super(message);
  }
}

describe('statusOf', () => {
  it.each<[string, unknown, number]>([
    ['our own error', new DiaryClientError('refused', 401), 401],
    [
      'an error of the same shape from another copy of the module',
      new OtherCopyError('x', 429),
      429,
    ],
    ['that shape with a status that is no integer', new OtherCopyError('x', '429'), 520],
    [
      "a plugin's plain Error, whatever integer status it carries",
      Object.assign(new Error('native failure'), { status: 403 }),
      520,
    ],
    ['no Error at all', { name: 'DiaryClientError', status: 401 }, 520],
  ])('gives the status of %s', (_case, error, status) => {
    expect(statusOf(error)).toBe(status);
    expect(isDiaryClientError(error)).toBe(status !== 520);
  });
});
