/*
 * Checks the adapters over the shell's own plugins: the names they are registered under, and how
 * loosely shaped native answers become strict values. `registerPlugin` is mocked for the whole
 * file because registration runs once, while `./plugins` loads; the adapters themselves are then
 * tested with plugins passed in as arguments.
 */
import type * as CapacitorCore from '@capacitor/core';
import { registerPlugin } from '@capacitor/core';
import { createNativeCredentials, createNativeNetwork, readSavedRecord } from './plugins';

// Vitest hoists this above the imports, so the mock is in place when `./plugins` loads. The rest
// of the core package stays real, since `./cookies` imports from it too.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  registerPlugin: vi.fn(() => ({})),
}));

const record = { login: 'ivanov', password: 'aGFzaA==', diaryUrl: 'https://tomsk.diary.test' };

describe('the shell plugins', () => {
  it('are registered under the names the shell gives them', () => {
    // These calls were made during import, in the order of the exports, so clearing the mocks
    // before this test would lose them.
    expect(vi.mocked(registerPlugin).mock.calls.map(([name]) => name)).toEqual([
      'DiaryCookies',
      'DiaryCredentials',
      'DiaryNetwork',
    ]);
  });

  it.each([
    ['a full record', record, record],
    ['an empty object (none saved)', {}, null],
    ['a record without its password', { ...record, password: '' }, null],
    ['null', null, null],
    ['a text', 'saved', null],
  ])('read %s from the vault', (_case, answer, expected) => {
    expect(readSavedRecord(answer)).toEqual(expected);
  });

  it('save and clear through the vault plugin, sending only the three fields', async () => {
    const plugin = {
      saveCredentials: vi.fn(() => Promise.resolve()),
      getCredentials: vi.fn(() => Promise.resolve({})),
      clearCredentials: vi.fn(() => Promise.resolve()),
    };
    const vault = createNativeCredentials(plugin);
    // The cast lets an extra field past the type check; the adapter picks the three fields by
    // name, so `extra` never reaches the plugin.
    await vault.saveCredentials({ ...record, extra: 'x' } as typeof record);
    await vault.clearCredentials();
    expect(plugin.saveCredentials).toHaveBeenCalledWith(record);
    expect(await vault.getCredentials()).toBeNull();
    expect(plugin.clearCredentials).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ active: true }, true],
    [{ active: false }, false],
    [{}, false],
  ])('read the VPN answer %j as active %s', async (answer, active) => {
    const network = createNativeNetwork({ isVpnActive: () => Promise.resolve(answer) });
    await expect(network.isVpnActive()).resolves.toEqual({ active });
  });
});
