/*
 * Checks that session limits evict the oldest sign-ins and that one account's flood cannot push
 * out another's. The first suite drives the store directly with small limits. The second signs in
 * through the demo diary's request handler and judges a session alive by a 200 from account
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword } from './accounts';
import { createDemoDiary, diaryOrigin } from './diary';
import { createSessionStore, MAX_SESSIONS_PER_ACCOUNT, SESSION_COOKIE } from './sessions';

describe('createSessionStore', () => {
  it('ends the oldest sessions once more than its limit are open', () => {
    const store = createSessionStore(2);
    // Three different accounts, so only the global limit of 2 applies: the third open makes three
    // sessions and ends the first.
    const [first, second, third] = [1, 2, 3].map((studentId) =>
      store.open({ region: 'tomsk', studentId }),
    );
    const holder = (token: string | undefined) =>
      store.find(`${SESSION_COOKIE}=${token}`, 'tomsk')?.studentId ?? null;
    expect([first, second, third].map(holder)).toEqual([null, 2, 3]);
  });

  it("keeps another account's session through a flood of sign-ins many times the global limit", () => {
    const store = createSessionStore(5, 2);
    const other = store.open({ region: 'samara', studentId: 7 });
    // Each open past the second ends this account's oldest token, so the store settles at three
    // sessions, below the global 5, and the other account is never evicted.
    for (let i = 0; i < 50; i++) store.open({ region: 'tomsk', studentId: 1 });
    expect(store.find(`${SESSION_COOKIE}=${other}`, 'samara')).toEqual({
      region: 'samara',
      studentId: 7,
    });
  });
});

describe('a flood of demo sign-ins', () => {
  const diary = createDemoDiary();
  const sessionOf = async (region: 'tomsk' | 'samara', login: string) => {
    const answer = await diary.handle({
      method: 'POST',
      url: new URL(`${diaryOrigin(region)}/services/security/login`),
      headers: { 'content-type': 'application/json' },
      body: Buffer.from(JSON.stringify({ login, password: hashPassword('demo') })),
    });
    // Keeps just the name=token pair before the first semicolon, since a Cookie header carries no
    // attributes.
    return answer!.headers.find(([name]) => name === 'set-cookie')![1].split(';')[0]!;
  };
  const holds = async (region: 'tomsk' | 'samara', cookie: string) =>
    (await diary.handle({
      method: 'GET',
      url: new URL(`${diaryOrigin(region)}/services/security/account-settings`),
      headers: { cookie },
    }))!.status === 200;

  it("ends only the flooded account's own oldest sessions, and leaves another account's alive", async () => {
    const other = await sessionOf('samara', 'petrova');
    const first = await sessionOf('tomsk', 'ivanov');
    const flood: string[] = [];
    // With the earlier sign-in this makes 61 for one account against a cap of 50, so the first
    // must be gone.
    for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT + 10; i++)
      flood.push(await sessionOf('tomsk', 'ivanov'));
    expect(await holds('samara', other)).toBe(true);
    expect(await holds('tomsk', first)).toBe(false);
    expect(await holds('tomsk', flood.at(-1)!)).toBe(true);
  });
});
