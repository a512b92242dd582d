// What the relay forwards: the diary endpoints the app calls, each a method
// and a path in the diary's own canonical form, and the connectivity check of
// the build. A path is matched whole, as the URL parser left it: no query,
// no percent escapes, no trailing or doubled slash, no other letter case. So
// no variant of a sign-in path reaches a diary past the sign-in budgets, and
// no other page of a diary can be reached through the relay at all.

import type { BuildSettings } from '@ulmora/shared/settings/types';

/** A sign-in step, counted by the sign-in budgets: the password login, or ESIA's. */
export type SignInKind = 'password' | 'esia';

export interface RelayEndpoint {
  method: 'GET' | 'POST';
  /** The whole path, or a pattern of it anchored at both ends. */
  path: string | RegExp;
  /** The query, with its "?"; none for every diary endpoint. */
  search?: string;
  signIn?: SignInKind;
}

const STUDENT = '\\d{1,12}';
const DAY = '\\d{4}-\\d{2}-\\d{2}';
const pattern = (source: string) => new RegExp(`^${source}$`);

export const DIARY_ENDPOINTS: readonly RelayEndpoint[] = [
  { method: 'POST', path: '/services/security/login', signIn: 'password' },
  { method: 'GET', path: '/services/security/esia-settings', signIn: 'esia' },
  { method: 'GET', path: '/services/security/get-esia-tenants', signIn: 'esia' },
  { method: 'GET', path: '/services/security/account-settings' },
  { method: 'GET', path: pattern(`/services/students/${STUDENT}/lessons/${DAY}/${DAY}`) },
  { method: 'GET', path: pattern(`/services/reports/current/performance/${STUDENT}`) },
  {
    method: 'GET',
    path: pattern(`/services/reports/curator/group-attestation-for-student/${STUDENT}`),
  },
  { method: 'GET', path: pattern(`/services/students/${STUDENT}/attestation`) },
  { method: 'GET', path: '/services/people/organization/news/last/10' },
  // The diagnostics time an answer of the diary's own address.
  { method: 'GET', path: '/' },
];

export type EndpointMatch =
  | { ok: true; endpoint: RelayEndpoint }
  | { ok: false; code: 'origin_not_allowed' | 'endpoint_not_allowed' };

export interface RelayTargets {
  /** The endpoint that a request of `method` to `url` calls, or why none does. */
  find(method: string, url: URL): EndpointMatch;
}

const httpsOrigin = (url: string): URL | null => {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed : null;
  } catch {
    // A relative or empty setting names no outside origin.
    return null;
  }
};

const matches = (endpoint: RelayEndpoint, method: string, url: URL) =>
  endpoint.method === method &&
  url.search === (endpoint.search ?? '') &&
  url.hash === '' &&
  (typeof endpoint.path === 'string'
    ? endpoint.path === url.pathname
    : endpoint.path.test(url.pathname));

/** Every region's diary and the connectivity check of the build, with what each may be asked. */
export function relayTargets(
  settings: Pick<BuildSettings, 'regionUrls' | 'connectivityCheckUrl'>,
): RelayTargets {
  const byOrigin = new Map<string, RelayEndpoint[]>();
  const add = (origin: string, endpoints: readonly RelayEndpoint[]) =>
    byOrigin.set(origin, [...(byOrigin.get(origin) ?? []), ...endpoints]);

  for (const url of Object.values(settings.regionUrls)) {
    const diary = httpsOrigin(url);
    if (diary && !byOrigin.has(diary.origin)) add(diary.origin, DIARY_ENDPOINTS);
  }
  const check = httpsOrigin(settings.connectivityCheckUrl);
  if (check) add(check.origin, [{ method: 'GET', path: check.pathname, search: check.search }]);

  return {
    find(method, url) {
      const endpoints = byOrigin.get(url.origin);
      if (!endpoints) return { ok: false, code: 'origin_not_allowed' };
      const endpoint = endpoints.find((candidate) => matches(candidate, method, url));
      return endpoint ? { ok: true, endpoint } : { ok: false, code: 'endpoint_not_allowed' };
    },
  };
}
