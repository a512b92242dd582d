import { StoreKeys } from '@ulmora/shared/storeKeys';
import type { ApiResult, HandleResponseOptions } from '../api/types';
import { failureOf } from '../api/envelope';
import { DiaryClientError } from '../errors';
import { createCapturingLogger, createMemoryPlatform } from '../platform/memory';
import { newAccess } from '../testing/fixtures';
import { createResponseHandler, isErrorResponse } from './handleResponse';
import { createRequestFailureEvents, REQUEST_FAILED_EVENT } from './requestFailed';

const failed = (status: number): ApiResult<unknown> =>
  failureOf(new DiaryClientError('failed', status));
/**
 * Empty data is still a success, because failure is judged by the envelope's `error` and not by
 * `data`.
 */
const ok: ApiResult<unknown[]> = { data: [], error: null, status: 200 };

function setup(session: boolean) {
  const platform = createMemoryPlatform();
  // A non-empty `id` is enough to count as a stored session, so no token is needed here.
  if (session) platform.store.setItem(StoreKeys.id, '1201');
  const { access } = newAccess(platform);
  const events: number[] = [];
  // Events are delivered synchronously, so a test can compare this array right after the call
  // without waiting.
  access.onRequestFailed((status) => events.push(status));
  const calls: string[] = [];
  const options: HandleResponseOptions = {
    onError: () => calls.push('onError'),
    onRateLimit: () => calls.push('onRateLimit'),
    // The value is recorded too, so `loading:false` shows that the flag was ended and not merely
    // touched.
    setLoading: (loading) => calls.push(`loading:${loading}`),
    showSnackbar: (snackbar) =>
      calls.push(`snackbar:${snackbar.title}/${snackbar.subtitle}/${snackbar.icon}`),
  };
  return { platform, access, events, calls, options };
}

/**
 * Both texts are spelled out instead of built from the handler's constants, so a changed wording
 * there fails these tests.
 */
const REPORT = 'snackbar:Ошибка при попытке сделать запрос/Сообщите нам о проблеме/error';
const SIGN_IN_AGAIN = 'snackbar:Ошибка при попытке сделать запрос/Перезайдите в аккаунт/error';

describe('handleResponse', () => {
  // A stored session gates both the event and the snackbar for 401, 520 and a missing envelope,
  // while other statuses from 500 up raise the event with or without one; 499 and 500 stand on
  // either side of that limit. For 520 the order counts: `onError` comes before the snackbar.
  it.each([
    {
      title: '429 runs only onRateLimit',
      response: failed(429),
      session: true,
      extra: {},
      calls: ['onRateLimit'],
      events: [],
    },
    {
      title: '401 without a stored session does nothing',
      response: failed(401),
      session: false,
      extra: {},
      calls: [],
      events: [],
    },
    {
      title: '401 with a session raises it and asks to sign in again',
      response: failed(401),
      session: true,
      extra: {},
      calls: [SIGN_IN_AGAIN],
      events: [401],
    },
    {
      title: '401 on the login screen runs onError only',
      response: failed(401),
      session: true,
      extra: { unauthorizedIsError: true },
      calls: ['onError'],
      events: [],
    },
    {
      title: '503 raises it without a session, no snackbar',
      response: failed(503),
      session: false,
      extra: {},
      calls: ['onError'],
      events: [503],
    },
    {
      title: '500 itself is a server failure',
      response: failed(500),
      session: false,
      extra: {},
      calls: ['onError'],
      events: [500],
    },
    {
      title: '502 counts as a server failure',
      response: failed(502),
      session: true,
      extra: {},
      calls: ['onError'],
      events: [502],
    },
    {
      title: '404 runs onError only',
      response: failed(404),
      session: true,
      extra: {},
      calls: ['onError'],
      events: [],
    },
    {
      title: '499 runs onError only',
      response: failed(499),
      session: true,
      extra: {},
      calls: ['onError'],
      events: [],
    },
    {
      title: '520 without onError for it',
      response: failed(520),
      session: true,
      extra: { callOnErrorFor520: false },
      calls: [REPORT],
      events: [520],
    },
    {
      title: '520 by default runs onError first',
      response: failed(520),
      session: true,
      extra: {},
      calls: ['onError', REPORT],
      events: [520],
    },
    {
      title: '520 without a session runs onError only',
      response: failed(520),
      session: false,
      extra: {},
      calls: ['onError'],
      events: [],
    },
    {
      title: 'no envelope with a session',
      response: undefined,
      session: true,
      extra: {},
      calls: [REPORT],
      events: [0],
    },
    {
      title: 'no envelope without a session',
      response: null,
      session: false,
      extra: {},
      calls: [],
      events: [],
    },
  ])('$title', ({ response, session, extra, calls, events }) => {
    // A fresh setup per row keeps the recorded calls and the stored session of one case out of the
    // next.
    const test = setup(session);
    // The row's `extra` is spread last so that its flags win over the shared options; each failure
    // gives null, whatever reactions ran.
    expect(test.access.handleResponse(response, { ...test.options, ...extra })).toBeNull();
    // Ending the loading flag is the last step on every path, even where nothing else happens, so
    // the rows leave it out and it is added here.
    expect(test.calls).toEqual([...calls, 'loading:false']);
    expect(test.events).toEqual(events);
  });

  it('gives back a successful envelope, an empty array included, and only ends the loading flag', () => {
    const test = setup(true);
    // `toBe` demands the same object, so the handler may not copy or rebuild a successful
    // envelope.
    expect(test.access.handleResponse(ok, test.options)).toBe(ok);
    expect(test.calls).toEqual(['loading:false']);
    expect(test.platform.log.entries).toEqual([]);
  });

  it('logs the status of a failure, and skips every reaction the caller left out', () => {
    const test = setup(true);
    expect(test.access.handleResponse(failed(520))).toBeNull();
    expect(test.access.handleResponse(failed(401))).toBeNull();
    expect(test.access.handleResponse(failed(429))).toBeNull();
    expect(test.access.handleResponse(failed(404))).toBeNull();
    expect(test.access.handleResponse(failed(401), { unauthorizedIsError: true })).toBeNull();
    expect(test.platform.log.lines()).toEqual([
      'warn [handleResponse] 520',
      'warn [handleResponse] 401',
      'warn [handleResponse] 429',
      'warn [handleResponse] 404',
      'warn [handleResponse] 401',
    ]);
    expect(test.events).toEqual([520, 401]);
  });
});

describe('handleResponse while the device is offline', () => {
  // The session is fixed as present, so when an event or snackbar is missing, only the offline
  // flag can be the cause. No `setLoading` is passed, and so no `loading:false` entry closes the
  // recorded calls.
  function offlineHandler() {
    const events: number[] = [];
    const calls: string[] = [];
    const handle = createResponseHandler({
      hasStoredSession: () => true,
      notifyRequestFailed: (status) => events.push(status),
      isOffline: () => true,
      log: createCapturingLogger(),
    });
    const options: HandleResponseOptions = {
      onError: () => calls.push('onError'),
      onRateLimit: () => calls.push('onRateLimit'),
      showSnackbar: (snackbar) => calls.push(`snackbar:${snackbar.subtitle}`),
    };
    return { handle, options, events, calls };
  }

  // The silence comes about in different places: a missing envelope and 520 stop at the check that
  // guards the snackbar, and 503 at the wrapper around the notifier. Status 0 is below 500, so it
  // would raise no event online either.
  it.each([
    { title: 'no envelope', response: undefined, calls: [] },
    { title: '520, a request that never went out', response: failed(520), calls: ['onError'] },
    { title: '503', response: failed(503), calls: ['onError'] },
    { title: '0 from a transport without a status', response: failed(0), calls: ['onError'] },
  ])('$title raises no event and shows no failure snackbar', ({ response, calls }) => {
    const test = offlineHandler();
    expect(test.handle(response, test.options)).toBeNull();
    expect(test.calls).toEqual(calls);
    expect(test.events).toEqual([]);
  });

  // Being offline mutes only events and snackbars; a 429 still reaches its own callback.
  it('still hands a 429 to its reaction and a success back', () => {
    const test = offlineHandler();
    expect(test.handle(failed(429), test.options)).toBeNull();
    expect(test.handle(ok, test.options)).toBe(ok);
    expect(test.calls).toEqual(['onRateLimit']);
  });
});

describe('isErrorResponse', () => {
  // Objects and arrays without an `error` field pass as good, and so does `error: null`;
  // primitives fail before the field is even looked at.
  it.each([
    { value: null, error: true },
    { value: undefined, error: true },
    { value: 'text', error: true },
    { value: 5, error: true },
    { value: {}, error: false },
    { value: [], error: false },
    { value: { data: 1, error: null }, error: false },
    { value: { error: 'x' }, error: true },
    { value: failed(404), error: true },
  ])('$value → $error', ({ value, error }) => {
    expect(isErrorResponse(value)).toBe(error);
  });
});

describe('request-failure events', () => {
  it('reach every listener, survive a failing one, and stop after removal', () => {
    const log = createCapturingLogger();
    const events = createRequestFailureEvents(log);
    const heard: string[] = [];
    // The throwing listener is subscribed first, so an error that escaped it would show up as
    // missing entries from the two after it.
    events.subscribe(() => {
      throw new Error('listener broke');
    });
    const remove = events.subscribe((status) => heard.push(`a${status}`));
    events.subscribe((status) => heard.push(`b${status}`));
    events.notify(503);
    // Removal falls between the two notifications, so `a` hears 503 but not 0, while `b` hears
    // both.
    remove();
    events.notify(0);
    expect(heard).toEqual(['a503', 'b503', 'b0']);
    expect(log.all()).toContain(REQUEST_FAILED_EVENT);
  });

  it('travel as "diary-request-failed" on a given target, a missing status reading as 0', () => {
    const target = new EventTarget();
    const events = createRequestFailureEvents(createCapturingLogger(), target);
    const heard: number[] = [];
    events.subscribe((status) => heard.push(status));
    const raised: unknown[] = [];
    // Listening on the target directly shows the raw event detail, before `subscribe` reduces it
    // to a number.
    target.addEventListener(REQUEST_FAILED_EVENT, (event) =>
      raised.push((event as CustomEvent).detail),
    );

    events.notify(401);
    // These two events bypass `notify`: one has a text status, the other no detail at all, and
    // both must reach the subscriber as 0 instead of `'x'` or undefined.
    target.dispatchEvent(new CustomEvent(REQUEST_FAILED_EVENT, { detail: { status: 'x' } }));
    target.dispatchEvent(new Event(REQUEST_FAILED_EVENT));

    expect(raised).toEqual([{ status: 401 }, { status: 'x' }, undefined]);
    expect(heard).toEqual([401, 0, 0]);
  });
});

describe('session keys', () => {
  // Either key alone makes a session, but an empty string counts the same as an absent key.
  it.each([
    { stored: { [StoreKeys.token]: 'direct-session' }, present: true },
    { stored: { [StoreKeys.id]: '12' }, present: true },
    { stored: { [StoreKeys.id]: '', [StoreKeys.token]: '' }, present: false },
    { stored: {}, present: false },
  ])('hasStoredSession with $stored → $present', ({ stored, present }) => {
    const platform = createMemoryPlatform();
    for (const [key, value] of Object.entries(stored)) platform.store.setItem(key, value);
    expect(newAccess(platform).access.hasStoredSession()).toBe(present);
  });

  it('hasStoredSession is false when the store cannot be read', () => {
    const platform = createMemoryPlatform();
    platform.store.setItem(StoreKeys.id, '12');
    const { access } = newAccess(platform);
    // Reads start failing only after the key is stored, so the false below comes from the failed
    // read and not from an empty store.
    platform.store.failReads = true;
    expect(access.hasStoredSession()).toBe(false);
  });

  it('clearSessionKeys removes the four session keys only and forgets the token memory', () => {
    const platform = createMemoryPlatform();
    // These settings belong to the device and not to the session, so signing out must leave them
    // as they were.
    const kept = {
      [StoreKeys.diaryUrl]: 'https://tomsk.diary.test',
      [StoreKeys.themePreference]: 'dark',
      [StoreKeys.savedLessons]: '[]',
      [StoreKeys.directDiaryBaseUrl]: 'https://tomsk.diary.test',
    };
    const session = {
      [StoreKeys.id]: '12',
      [StoreKeys.token]: 't',
      [StoreKeys.data]: '{}',
      [StoreKeys.directDiaryCookies]: 'UID=u',
    };
    for (const [key, value] of Object.entries({ ...kept, ...session }))
      platform.store.setItem(key, value);
    const { access } = newAccess(platform);
    // Without a remembered token the final null would prove nothing, because a new memory already
    // reads as null.
    access.tokenMemory.remember('direct-session');
    access.clearSessionKeys();
    // Comparing the whole snapshot catches both a session key left behind and a setting removed by
    // mistake.
    expect(platform.store.snapshot()).toEqual(kept);
    expect(access.hasStoredSession()).toBe(false);
    expect(access.tokenMemory.read()).toBeNull();
  });

  it('clearSessionKeys ignores a failing store', () => {
    const platform = createMemoryPlatform();
    const { access } = newAccess(platform);
    access.tokenMemory.remember('direct-session');
    platform.store.failWrites = true;
    // Each removal is caught on its own, and the token memory is forgotten after the loop, so a
    // failing store cannot keep the token alive there.
    expect(() => access.clearSessionKeys()).not.toThrow();
    expect(access.tokenMemory.read()).toBeNull();
  });
});
