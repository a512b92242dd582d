/*
 * Covers the two steps after a failed sign-in: reducing an envelope or a thrown value to a status
 * and a message, then choosing whether diagnostics open and why. The second step runs on a real
 * counter over a memory store, so the tests see the count move as it would in the app.
 */
import { createLoginFailCounter } from './loginFailCounter';
import {
  classifyLoginFailure,
  failureOfEnvelope,
  failureOfThrown,
  type LoginFailure,
} from './loginFailure';
import { failure } from './testing/fixtures';
import { createMemoryStore } from '@ulmora/diary-client/testing';

describe('reading a failure', () => {
  // Status 0 stands for no usable status. In the last row the top-level status is absent, so 429
  // comes from the error, and the empty object is neither an Error nor text, which leaves the
  // message null.
  it.each([
    [
      'a failed envelope',
      failure(401, 'Diary request failed with status 401'),
      401,
      'Diary request failed with status 401',
    ],
    ['no envelope', null, 0, null],
    [
      'an envelope whose value is text',
      { data: null, error: { status: 503, value: 'down' }, status: 503 },
      503,
      'down',
    ],
    [
      'an envelope with only the error status',
      { data: null, error: { status: 429, value: {} } },
      429,
      null,
    ],
  ])('from %s', (_title, envelope, status, message) => {
    expect(failureOfEnvelope(envelope)).toEqual({ status, message });
  });

  // A status given as text is not converted: '500' ends as 0, while the message is still kept.
  it.each([
    ['an error with a status', Object.assign(new Error('boom'), { status: 502 }), 502, 'boom'],
    ['an error without a status', new Error('store refused'), 0, 'store refused'],
    ['an error with a text status', Object.assign(new Error('x'), { status: '500' }), 0, 'x'],
    ['a thrown text', 'odd', 0, 'odd'],
    ['a thrown null', null, 0, null],
  ])('from %s thrown', (_title, thrown, status, message) => {
    expect(failureOfThrown(thrown)).toEqual({ status, message });
  });
});

describe('classifyLoginFailure', () => {
  const refused: LoginFailure = { status: 401, message: 'Diary request failed with status 401' };
  // A fresh store for each test keeps counts from leaking between them.
  const setup = () => {
    const store = createMemoryStore();
    const counter = createLoginFailCounter(store);
    return { counter, classify: (f: LoginFailure) => classifyLoginFailure(f, counter) };
  };

  it('opens "repeated" at the third refusal in a row and clears the count', () => {
    const { counter, classify } = setup();
    expect(classify(refused)).toBeNull();
    expect(classify(refused)).toBeNull();
    expect(classify(refused)).toEqual({ reason: 'repeated', detail: refused.message });
    expect(counter.read()).toBe(0);
    // The count restarted from zero, so this refusal is number 1 and stays below three.
    expect(classify(refused)).toBeNull();
  });

  // The counts run 1 for the 503, 2 for the 429 and 3 for the refusal, which meets the limit
  // although it is the first 401.
  it('counts every classified failure, so two network failures and a refusal give "repeated"', () => {
    const { classify } = setup();
    // With no message the detail falls back to the status.
    expect(classify({ status: 503, message: null })).toEqual({
      reason: 'network',
      detail: 'status 503',
    });
    expect(classify({ status: 429, message: 'Diary request failed with status 429' })?.reason).toBe(
      'network',
    );
    expect(classify(refused)?.reason).toBe('repeated');
  });

  it('leaves a cancelled ESIA sign-in out of the count', () => {
    const { counter, classify } = setup();
    expect(classify({ status: 499, message: 'ESIA login was cancelled' })).toBeNull();
    expect(counter.read()).toBe(0);
  });

  // Both 502 rows differ only in how the message begins: "Login response" means shape, while "ESIA
  // login response" does not start that way and falls through to network.
  it.each([
    [
      'a malformed login answer',
      { status: 502, message: 'Login response has no student' },
      'shape',
    ],
    ['another 502', { status: 502, message: 'ESIA login response has no cookies' }, 'network'],
    ['a failure without a status', { status: 0, message: 'store refused' }, 'network'],
    ['a generic failure', { status: 520, message: 'Failed to fetch' }, 'network'],
  ] as const)('opens the diagnostics for %s', (_title, f, reason) => {
    const { counter, classify } = setup();
    expect(classify(f)).toEqual({ reason, detail: f.message });
    expect(counter.read()).toBe(1);
  });
});
