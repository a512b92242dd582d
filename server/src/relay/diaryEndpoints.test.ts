/*
 * Checks the allow-list built from the build's own settings by asking it for one method and URL at
 * a time. The accepted cases take their paths from the diary client's builders, so a path changed
 * there and not in the relay's list fails here. The refused cases tell an unknown origin from a
 * known origin asked for something not listed.
 */
import { describe, expect, it } from 'vitest';
import { DiaryPaths } from '@ulmora/diary-client';
import { buildSettings } from '@ulmora/shared/settings/production';
import { relayTargets } from './diaryEndpoints';

const targets = relayTargets(buildSettings);
const DIARY = buildSettings.regionUrls.samara;
const STUDENT = 208834;

/**
 * Cuts a match down to its sign-in kind, with null where the endpoint has none, so a row fails
 * when a path gains or loses its budget. Refusals pass through whole.
 */
const find = (method: string, url: string) => {
  const match = targets.find(method, new URL(url));
  return match.ok ? { ok: true, signIn: match.endpoint.signIn ?? null } : match;
};

describe('relayTargets', () => {
  it.each([
    ['the password sign-in', 'POST', DiaryPaths.login, 'password'],
    ['the account settings', 'GET', DiaryPaths.accountSettings, null],
    ['the ESIA settings (also the region probe)', 'GET', DiaryPaths.esiaSettings, 'esia'],
    ['the ESIA tenants', 'GET', DiaryPaths.esiaTenants, 'esia'],
    ['a week of lessons', 'GET', DiaryPaths.lessons(STUDENT, '2025-03-10', '2025-03-16'), null],
    ['the performance report', 'GET', DiaryPaths.performance(STUDENT), null],
    ['the attestation sheet', 'GET', DiaryPaths.attestation(STUDENT), null],
    ['the final marks', 'GET', DiaryPaths.finalMarks(STUDENT), null],
    ['the announcements', 'GET', DiaryPaths.announcements, null],
    ['the diary check of the diagnostics', 'GET', '', null],
  ])('lets the app ask for %s', (_case, method, path, signIn) => {
    // The last row's empty path still matches, because the URL parser turns it into "/".
    expect(find(method, `${DIARY}${path}`)).toEqual({ ok: true, signIn });
  });

  it('lets the diagnostics reach the connectivity check, and nothing else there', () => {
    expect(find('GET', buildSettings.connectivityCheckUrl)).toEqual({ ok: true, signIn: null });
    expect(find('GET', `${buildSettings.connectivityCheckUrl}?x`)).toEqual({
      ok: false,
      code: 'endpoint_not_allowed',
    });
    // This origin is registered, so the refusal is about the endpoint and not the origin.
    expect(find('GET', new URL(DiaryPaths.login, buildSettings.connectivityCheckUrl).href)).toEqual(
      { ok: false, code: 'endpoint_not_allowed' },
    );
  });

  it('names an origin outside the build apart from a path it does not forward', () => {
    expect(find('GET', `https://evil.example${DiaryPaths.accountSettings}`)).toEqual({
      ok: false,
      code: 'origin_not_allowed',
    });
    // "a" and "b" fail the day pattern, which wants digits as in 2025-03-10.
    expect(find('GET', `${DIARY}/services/students/${STUDENT}/lessons/a/b`)).toEqual({
      ok: false,
      code: 'endpoint_not_allowed',
    });
  });
});
