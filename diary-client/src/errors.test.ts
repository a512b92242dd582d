/*
 * Checks that a status property alone is not enough: a plain Error lacks the DiaryClientError
 * name, so its 403 is ignored.
 */
import { statusOf } from './errors';

describe('statusOf', () => {
  it("gives 520 for a plugin's plain Error, whatever integer status it carries", () => {
    expect(statusOf(Object.assign(new Error('native failure'), { status: 403 }))).toBe(520);
  });
});
