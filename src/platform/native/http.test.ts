/*
 * Drives the phone's HTTP client over a stubbed `request`, so no native shell is needed. Each case
 * sends one request and then looks either at the options that reached the stub or at what the
 * client made of the stub's answer. The cases share the frozen-by-convention GET below and spread
 * it when they need a body.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeHttpRequest } from '@ulmora/diary-client';
import { createNativeHttpClient } from './http';

const get: NativeHttpRequest = {
  method: 'GET',
  url: 'https://tomsk.diary.test/services/students/7/lessons/2025-03-10/2025-03-16',
  headers: { Cookie: 'UID=u' },
  connectTimeout: 15000,
  readTimeout: 20000,
};

/**
 * The spread comes last, so a case overrides only what it names; an explicit `data: undefined`
 * also replaces the default null and really reaches the client.
 */
function pluginAnswering(response: Partial<HttpResponse> = {}) {
  const request = vi.fn((_options: HttpOptions) =>
    Promise.resolve({ status: 200, headers: {}, data: null, url: '', ...response }),
  );
  return { request, client: createNativeHttpClient({ request }) };
}

describe('createNativeHttpClient', () => {
  it('passes both time limits and the headers as given, with no body for a GET', async () => {
    const { request, client } = pluginAnswering();
    await client.request(get);
    // The whole options object is compared, so a `data` with a value would fail here.
    expect(request).toHaveBeenCalledWith({
      url: get.url,
      method: 'GET',
      headers: { Cookie: 'UID=u' },
      connectTimeout: 15000,
      readTimeout: 20000,
    });
  });

  it.each([
    ['adds a JSON Content-Type when none is given', {}, { 'Content-Type': 'application/json' }],
    [
      'keeps a Content-Type given in any letter case',
      { 'content-type': 'application/json; charset=utf-8' },
      { 'content-type': 'application/json; charset=utf-8' },
    ],
  ])('%s, so the body is sent', async (_case, headers, expected) => {
    const { request, client } = pluginAnswering();
    const body = { login: 'ivanov', password: 'h', isRemember: true };
    await client.request({ ...get, method: 'POST', headers, data: body });
    expect(request.mock.calls[0]![0]).toMatchObject({ headers: expected, data: body });
  });

  // Status 503 must survive in each row, since an unreadable body is not a failed request. The
  // text `[1,2]` is parsed, the HTML makes the parser throw and becomes null, and the empty string
  // becomes null before parsing.
  it.each([
    ['a parsed JSON body', { id: 1 }, { id: 1 }],
    ['JSON sent as text', '[1,2]', [1, 2]],
    ['a page that is not JSON', '<html>503</html>', null],
    ['an empty body', '', null],
    ['no body', undefined, null],
  ])('reads %s', async (_case, data, expected) => {
    const { client } = pluginAnswering({ status: 503, data });
    await expect(client.request(get)).resolves.toMatchObject({ status: 503, data: expected });
  });

  it('keeps header names as the client gives them, Set-Cookie joined by the client', async () => {
    const headers = {
      'Set-Cookie': 'a=1; Path=/, b=2; Path=/',
      'Content-Type': 'application/json',
    };
    const { client } = pluginAnswering({ headers });
    await expect(client.request(get)).resolves.toMatchObject({ headers });
  });

  it('passes the failure of a request without an answer unchanged', async () => {
    const failure = new Error('The request timed out.');
    const client = createNativeHttpClient({ request: () => Promise.reject(failure) });
    // `toBe` asks for the same error object, so wrapping it, even with an equal message, would
    // fail.
    await expect(client.request(get)).rejects.toBe(failure);
  });
});
