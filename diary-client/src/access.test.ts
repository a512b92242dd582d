/*
 * Checks what building the access object restores from the key-value store and what it sends to
 * the background runner, all on an in-memory platform. The start-up cases fill or break the store
 * first, because the base URL, student id and cookies are read during construction, and then look
 * at the API, the runner's events, the log or the first request. The last group calls the vault
 * and VPN helpers and compares them with the same platform's state.
 */
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createMemoryPlatform, httpResponse } from './platform/memory';
import { BASE_URL, OTHER_URL, PASSWORD_HASH, RUNNER_LABEL, newAccess } from './testing/fixtures';

/**
 * The entries and isNative are set before newAccess runs, because start-up reads the store during
 * construction; anything written later would not be restored.
 */
function startWith(stored: Record<string, string>, isNative = true) {
  const platform = createMemoryPlatform();
  platform.isNative = isNative;
  for (const [key, value] of Object.entries(stored)) platform.store.setItem(key, value);
  return newAccess(platform);
}

describe('start-up', () => {
  // The first row must lose its upper-case host and trailing slash to equal OTHER_URL. For http:
  // and '%%%' no usable origin comes out, so start-up falls back to the default instead of
  // throwing.
  it.each<{ title: string; stored: Record<string, string>; baseUrl: string }>([
    {
      title: 'the stored base URL, as an origin',
      stored: { [StoreKeys.directDiaryBaseUrl]: 'https://KALUGA.diary.test/' },
      baseUrl: OTHER_URL,
    },
    { title: 'the default without a stored one', stored: {}, baseUrl: BASE_URL },
    {
      title: 'the default instead of an http: one',
      stored: { [StoreKeys.directDiaryBaseUrl]: 'http://kaluga.diary.test' },
      baseUrl: BASE_URL,
    },
    {
      title: 'the default instead of garbage',
      stored: { [StoreKeys.directDiaryBaseUrl]: '%%%' },
      baseUrl: BASE_URL,
    },
  ])('takes $title', ({ stored, baseUrl }) => {
    expect(startWith(stored).api.currentBaseUrl).toBe(baseUrl);
  });

  // With failReads the base URL and the id both fail to load; each read is caught separately,
  // giving the default origin and no student.
  it('starts on the default when the store cannot be read at all', () => {
    const platform = createMemoryPlatform();
    platform.store.failReads = true;
    const { api } = newAccess(platform);
    expect(api.currentBaseUrl).toBe(BASE_URL);
    expect(api.currentClient.studentId).toBeNull();
  });

  // '0' passes the digit pattern but not the check for a value above 0. '0x10' must fail on the
  // pattern, since Number alone would turn it into 16.
  it.each([
    { id: '1201', restored: 1201 },
    { id: '0', restored: null },
    { id: '', restored: null },
    { id: 'abc', restored: null },
    { id: '-5', restored: null },
    { id: '1.5', restored: null },
    { id: '0x10', restored: null },
  ])(
    'a stored id "$id" restores $restored, and only a restored one is synced',
    async ({ id, restored }) => {
      const { platform, api } = startWith({
        [StoreKeys.id]: id,
        [StoreKeys.directDiaryCookies]: 'UID=u',
      });
      expect(api.currentClient.studentId).toBe(restored);
      // The sync is started without being awaited, so its event is polled for rather than expected
      // at once.
      await vi.waitFor(() =>
        expect(platform.runner.events).toHaveLength(restored === null ? 0 : 1),
      );
      if (restored !== null) {
        expect(platform.runner.events[0]).toEqual({
          label: RUNNER_LABEL,
          event: 'gradeSessionSync',
          details: { baseUrl: BASE_URL, cookie: 'UID=u', settings: null, studentId: restored },
        });
      }
    },
  );

  it('a restored id without stored cookies is restored but not synced', async () => {
    const { platform, api } = startWith({ [StoreKeys.id]: '1201' });
    expect(api.currentClient.studentId).toBe(1201);
    await Promise.resolve();
    expect(platform.runner.events).toEqual([]);
  });

  it('does not wait for the runner, and logs its failure', async () => {
    const platform = createMemoryPlatform();
    platform.store.setItem(StoreKeys.id, '1201');
    platform.store.setItem(StoreKeys.directDiaryCookies, 'UID=u');
    // The rejected dispatch must end in the catch of createDiaryAccess as a log entry, with the
    // student id already restored.
    platform.runner.failing.add('dispatchEvent');
    const { api } = newAccess(platform);
    expect(api.currentClient.studentId).toBe(1201);
    await vi.waitFor(() =>
      expect(platform.log.all()).toContain('Unable to sync background grade session'),
    );
  });

  it('off the phone sends nothing to any runner', async () => {
    const { platform } = startWith(
      { [StoreKeys.id]: '1201', [StoreKeys.directDiaryCookies]: 'UID=u' },
      false,
    );
    await Promise.resolve();
    expect(platform.runner.events).toEqual([]);
  });

  it('a restored session sends the stored cookies with the first report', async () => {
    const { platform, api } = startWith({
      [StoreKeys.id]: '1201',
      [StoreKeys.directDiaryCookies]: 'UID=u',
    });
    platform.http.reply(httpResponse(200, { daysWithMarksForSubject: [] }));
    expect(await api.getPerformance()).toMatchObject({ status: 200 });
    // No login ran here, so both the 1201 in the path and the Cookie header can only come from the
    // stored entries.
    expect(platform.http.requests[0]).toMatchObject({
      url: `${BASE_URL}/services/reports/current/performance/1201`,
      headers: { Cookie: 'UID=u' },
    });
  });
});

describe('the vault and VPN helpers of the access object', () => {
  it('reach the native vault and VPN check of its platform', async () => {
    const { platform, access } = startWith({});
    const saved = { login: 'ivanov', password: PASSWORD_HASH, diaryUrl: BASE_URL };
    await platform.credentials.saveCredentials(saved);
    platform.network.vpnActive = true;

    expect(await access.readSavedCredentials()).toEqual(saved);
    expect(await access.hasSavedCredentials()).toBe(true);
    // The account view carries the login and region but leaves the password hash out.
    expect(await access.getSavedAccount()).toEqual({ login: 'ivanov', diaryUrl: BASE_URL });
    expect(await access.getVpnStatus()).toEqual({ active: true, supported: true });
    await access.clearSavedCredentials();
    expect(platform.credentials.record).toBeNull();
  });
});
