/*
 * Drives DiaryClient through a scripted transport and checks what was sent, what came back and
 * which kind of error a bad answer causes. Answers leave the queue in request order, so a sign-in
 * case must queue the tenants answer before the account answer. The error kind matters throughout:
 * a DiaryClientError carries a status of its own, while a plain Error stands for an answer the
 * client could not make sense of.
 */
import { DiaryClientError } from '../errors';
import type { DiaryTransport, TransportRequest, TransportResponse } from '../transport/types';
import { accountAnswer, tenantsAnswer } from '../testing/fixtures';
import { DiaryClient } from './DiaryClient';

/** A transport that answers from a queue and records what it was asked. */
function scriptedTransport(...answers: Partial<TransportResponse>[]) {
  const sent: TransportRequest[] = [];
  // Handed out through a function, since returning the number itself would freeze it at 0.
  let cleared = 0;
  const transport: DiaryTransport = {
    request(request) {
      sent.push(request);
      const answer = answers.shift();
      // An exhausted queue rejects with a plain Error, so a request that a case did not plan for
      // cannot pass as a success.
      if (!answer) return Promise.reject(new Error('no answer'));
      // The queued parts are spread last and override the defaults: `{ status: 401 }` becomes
      // status 401 with null data and empty headers.
      return Promise.resolve({ data: null, status: 200, headers: {}, ...answer });
    },
    clearSession() {
      cleared += 1;
      return Promise.resolve();
    },
  };
  return { transport, sent, cleared: () => cleared };
}

describe('DiaryClient requests', () => {
  it('drops exactly one trailing "/" of the base URL and sends the JSON header, GET by default', async () => {
    const { transport, sent } = scriptedTransport({ data: [1] });
    const client = new DiaryClient('https://a.test//', transport);
    await expect(client.request('/services/x')).resolves.toEqual([1]);
    expect(sent[0]).toEqual({
      method: 'GET',
      url: 'https://a.test//services/x',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: undefined,
    });
  });

  // 200 and 299 are the edges of the accepted range and 199 lies just below it. 302 fails like the
  // other answers outside 2xx, because the client itself follows no redirect.
  it.each([
    { status: 200, outcome: 'ok' },
    { status: 204, outcome: 'ok' },
    { status: 299, outcome: 'ok' },
    { status: 199, outcome: 'fail' },
    { status: 302, outcome: 'fail' },
    { status: 401, outcome: 'fail' },
    { status: 503, outcome: 'fail' },
  ])('status $status is $outcome', async ({ status, outcome }) => {
    const seen: TransportResponse[] = [];
    const client = new DiaryClient(
      'https://a.test',
      scriptedTransport({ status, data: 'body' }).transport,
    );
    // The callback collects the whole response, while the promise resolves to the body alone.
    const request = client.request('/x', {}, (response) => seen.push(response));
    if (outcome === 'ok') {
      await expect(request).resolves.toBe('body');
      expect(seen).toEqual([{ status, data: 'body', headers: {} }]);
    } else {
      await expect(request).rejects.toEqual(
        new DiaryClientError(`Diary request failed with status ${status}`, status),
      );
      // The status check comes before the callback, so a caller collecting responses does not see
      // a refused one.
      expect(seen).toEqual([]);
    }
  });

  it('an answer without an integer status is a failure of its own, not a success', async () => {
    const client = new DiaryClient(
      'https://a.test',
      scriptedTransport({ status: Number.NaN }).transport,
    );
    // NaN is neither below 200 nor at least 300, so the range check alone would let it through as
    // a success. The integer check stops it first, with a plain Error.
    await expect(client.request('/x')).rejects.not.toBeInstanceOf(DiaryClientError);
  });
});

describe('DiaryClient reports', () => {
  it.each([
    { report: 'getPerformance', path: '/services/reports/current/performance/42' },
    {
      report: 'getAttestation',
      path: '/services/reports/curator/group-attestation-for-student/42',
    },
    { report: 'getFinalMarks', path: '/services/students/42/attestation' },
  ] as const)('$report asks $path', async ({ report, path }) => {
    const { transport, sent } = scriptedTransport({ data: {} });
    const client = new DiaryClient('https://a.test', transport);
    // Sets the student id without a request, so the report is the first entry in `sent`.
    client.restoreSession(42);
    await client[report]();
    expect(sent[0]?.url).toBe(`https://a.test${path}`);
  });

  it('getLessons puts both days into the path', async () => {
    const { transport, sent } = scriptedTransport({ data: [] });
    const client = new DiaryClient('https://a.test', transport);
    client.restoreSession(42);
    await client.getLessons('2025-03-10', '2025-03-16');
    // Digits and hyphens are unchanged by encodeURIComponent, so the days appear in the path just
    // as passed.
    expect(sent[0]?.url).toBe('https://a.test/services/students/42/lessons/2025-03-10/2025-03-16');
  });

  it.each(['getPerformance', 'getAttestation', 'getFinalMarks'] as const)(
    '%s without a student id fails with 401 and sends nothing',
    async (report) => {
      const { transport, sent } = scriptedTransport();
      // The check for the id runs inside an async method, so its error arrives as a rejection and
      // not as a synchronous throw.
      await expect(new DiaryClient('https://a.test', transport)[report]()).rejects.toEqual(
        new DiaryClientError('Direct diary session is not initialized', 401),
      );
      // The missing id is noticed while the path is being built, before the transport is reached.
      expect(sent).toEqual([]);
    },
  );

  it('getAds needs no student id', async () => {
    const { transport, sent } = scriptedTransport({ data: [] });
    // No restoreSession here: a fresh client with a null student id must still get its
    // announcements.
    await expect(new DiaryClient('https://a.test', transport).getAds()).resolves.toEqual([]);
    expect(sent[0]?.url).toBe('https://a.test/services/people/organization/news/last/10');
  });

  it('logout forgets the student id and clears the transport session', async () => {
    const { transport, cleared } = scriptedTransport();
    const client = new DiaryClient('https://a.test', transport);
    client.restoreSession(42);
    await expect(client.logout()).resolves.toEqual({ success: true });
    // Forgetting the id makes later reports fail with 401 until a new sign-in or restoreSession.
    expect(client.studentId).toBeNull();
    expect(cleared()).toBe(1);
  });
});

describe('DiaryClient sign-in', () => {
  it('login posts the body, then asks the account settings, and collects both header maps', async () => {
    // The first answer serves the login POST and the second the account settings; swapped, the
    // user could not be built.
    const { transport, sent } = scriptedTransport(
      { data: tenantsAnswer(), headers: { 'Set-Cookie': 'UID=1' } },
      { data: accountAnswer(), headers: { 'X-Second': '2' } },
    );
    const client = new DiaryClient('https://a.test', transport);
    const result = await client.login('Ivan', 'hash');
    // Headers are left out of the comparison, as the first request case already covers them.
    expect(sent.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      {
        method: 'POST',
        url: 'https://a.test/services/security/login',
        body: { login: 'Ivan', password: 'hash', isRemember: true },
      },
      { method: 'GET', url: 'https://a.test/services/security/account-settings', body: undefined },
    ]);
    // The maps stay separate and in request order, so a cookie set by either answer can still be
    // read from the result.
    expect(result.responseHeaders).toEqual([{ 'Set-Cookie': 'UID=1' }, { 'X-Second': '2' }]);
    // The request body carries "Ivan" as typed; only the login of the resulting user is
    // lower-cased.
    expect(result.user.login).toBe('ivan');
    // The id comes from the student in the tenants answer, and from here on the reports can use
    // it.
    expect(client.studentId).toBe(1201);
  });

  it('a refused login stops before the account settings', async () => {
    const { transport, sent } = scriptedTransport({ status: 401 });
    await expect(
      new DiaryClient('https://a.test', transport).login('a', 'b'),
    ).rejects.toMatchObject({ status: 401 });
    // The second request is made only after the first has passed the status check, so a 401 leaves
    // one entry.
    expect(sent).toHaveLength(1);
  });

  it('finishEsiaLogin asks the ESIA tenants, then the account settings, taking the person login', async () => {
    const { transport, sent } = scriptedTransport(
      { data: tenantsAnswer() },
      { data: accountAnswer() },
    );
    const result = await new DiaryClient('https://a.test', transport).finishEsiaLogin();
    expect(sent.map((request) => request.url)).toEqual([
      'https://a.test/services/security/get-esia-tenants',
      'https://a.test/services/security/account-settings',
    ]);
    // No login was typed in this flow, so the one in the account answer is used.
    expect(result.user.login).toBe('esia.user');
  });

  // Only a boolean true together with an http or https URL counts as available. In the `error`
  // column 404 means the DiaryClientError for an unavailable ESIA login, and 520 means a plain
  // Error, recognised below by its class because it has no status of its own.
  it.each([
    {
      title: 'available',
      data: { isAvailable: true, loginUrl: 'https://esia.test/start' },
      error: null,
    },
    {
      title: 'isAvailable false',
      data: { isAvailable: false, loginUrl: 'https://esia.test/start' },
      error: 404,
    },
    { title: 'an empty loginUrl', data: { isAvailable: true, loginUrl: '' }, error: 404 },
    {
      title: 'a loginUrl that is no web address',
      data: { isAvailable: true, loginUrl: 'javascript:alert(1)' },
      error: 404,
    },
    {
      title: 'isAvailable not a boolean true',
      data: { isAvailable: 'yes', loginUrl: 'https://esia.test/start' },
      error: 404,
    },
    { title: 'an answer that is no object', data: 'ok', error: 520 },
  ])('prepareEsiaLogin with $title', async ({ data, error }) => {
    const client = new DiaryClient(
      'https://a.test',
      scriptedTransport({ data, headers: { h: '1' } }).transport,
    );
    const prepared = client.prepareEsiaLogin();
    if (error === null) {
      await expect(prepared).resolves.toEqual({
        loginUrl: 'https://esia.test/start',
        responseHeaders: [{ h: '1' }],
      });
    } else if (error === 404) {
      await expect(prepared).rejects.toEqual(
        new DiaryClientError('ESIA login is not available', 404),
      );
    } else {
      // A body that is no object is a broken answer and must not read as "ESIA login is not
      // available".
      await expect(prepared).rejects.not.toBeInstanceOf(DiaryClientError);
    }
  });
});
