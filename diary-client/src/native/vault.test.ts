/*
 * Runs the vault helpers against in-memory platforms, a fresh one for each case, so no record,
 * switch or log line carries over. A case first puts the platform into a state (a saved record, a
 * failure switch, a replaced method, the native flag) and then checks what the helpers hand back,
 * what the vault recorded and what was logged. The shared thread is that a helper answers with its
 * default instead of rejecting when the platform is absent or fails.
 */
import { createMemoryPlatform, type MemoryDiaryPlatform } from '../platform/memory';
import { PASSWORD_HASH, expectNoSecrets } from '../testing/fixtures';
import {
  clearSavedCredentials,
  getSavedAccount,
  getVpnStatus,
  hasSavedCredentials,
  readSavedCredentials,
} from './vault';

const record = { login: 'Ivan', password: PASSWORD_HASH, diaryUrl: 'https://tomsk.diary.test' };

describe('vault helpers', () => {
  it('read the saved record on the phone', async () => {
    const platform = createMemoryPlatform();
    await platform.credentials.saveCredentials(record);
    expect(await readSavedCredentials(platform)).toEqual(record);
    expect(await hasSavedCredentials(platform)).toBe(true);
    expect(await getSavedAccount(platform)).toEqual({
      login: 'Ivan',
      diaryUrl: 'https://tomsk.diary.test',
    });
    await clearSavedCredentials(platform);
    expect(platform.credentials.record).toBeNull();
    expect(await hasSavedCredentials(platform)).toBe(false);
  });

  it.each([
    {
      title: 'off the phone',
      prepare: (platform: MemoryDiaryPlatform) => void (platform.isNative = false),
    },
    {
      title: 'when the vault fails',
      // The switch makes the vault reject its next reads, while the record saved before stays in
      // place. `void` drops the Set that `add` returns, so each `prepare` gives undefined.
      prepare: (platform: MemoryDiaryPlatform) =>
        void platform.credentials.failing.add('getCredentials'),
    },
    {
      title: 'when the record lacks only its password',
      // Login and address are both present, which is all that `getSavedAccount` returns, yet it
      // must still give null because it reads through the check of the full record.
      prepare: (platform: MemoryDiaryPlatform) => {
        const { login, diaryUrl } = record;
        platform.credentials.getCredentials = () => Promise.resolve({ login, diaryUrl } as never);
      },
    },
    {
      title: 'when the record is malformed',
      prepare: (platform: MemoryDiaryPlatform) =>
        void (platform.credentials.getCredentials = () => Promise.resolve({ login: 'a' } as never)),
    },
  ])('give none $title', async ({ prepare }) => {
    const platform = createMemoryPlatform();
    // Saved before `prepare` runs, so a null result comes from the prepared condition and not from
    // an empty vault.
    await platform.credentials.saveCredentials(record);
    prepare(platform);
    expect(await readSavedCredentials(platform)).toBeNull();
    expect(await hasSavedCredentials(platform)).toBe(false);
    expect(await getSavedAccount(platform)).toBeNull();
    expectNoSecrets(platform.log, PASSWORD_HASH);
  });

  it('clearing off the phone touches nothing; a failing clear is logged', async () => {
    const offPhone = createMemoryPlatform();
    offPhone.isNative = false;
    await clearSavedCredentials(offPhone);
    // The memory vault notes a call before it consults its failure switch, so an empty list proves
    // that the vault was not reached at all.
    expect(offPhone.credentials.calls).toEqual([]);

    const failing = createMemoryPlatform();
    failing.credentials.failing.add('clearCredentials');
    await expect(clearSavedCredentials(failing)).resolves.toBeUndefined();
    // The captured line also holds the level and the error text, so the check looks for the
    // message within it.
    expect(failing.log.all()).toContain('Unable to clear saved credentials');
  });

  it.each([
    {
      title: 'an active VPN',
      isNative: true,
      failing: false,
      active: true,
      status: { active: true, supported: true },
    },
    {
      title: 'no VPN',
      isNative: true,
      failing: false,
      active: false,
      status: { active: false, supported: true },
    },
    {
      title: 'off the phone',
      isNative: false,
      failing: false,
      active: true,
      status: { active: false, supported: false },
    },
    {
      title: 'a failing check',
      isNative: true,
      failing: true,
      active: true,
      status: { active: false, supported: false },
    },
  ])('getVpnStatus with $title', async ({ isNative, failing, active, status }) => {
    const platform = createMemoryPlatform();
    platform.isNative = isNative;
    platform.network.failing = failing;
    // The last two cases keep the VPN active on purpose: their `active: false` can then come only
    // from the helper's default, not from the network service.
    platform.network.vpnActive = active;
    expect(await getVpnStatus(platform)).toEqual(status);
  });
});
