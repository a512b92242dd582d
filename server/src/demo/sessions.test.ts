import { describe, expect, it } from 'vitest';
import { createSessionStore, SESSION_COOKIE } from './sessions';

describe('createSessionStore', () => {
  it('ends the oldest sessions once more than its limit are open', () => {
    const store = createSessionStore(2);
    const [first, second, third] = [1, 2, 3].map((studentId) =>
      store.open({ region: 'tomsk', studentId }),
    );
    const holder = (token: string | undefined) =>
      store.find(`${SESSION_COOKIE}=${token}`, 'tomsk')?.studentId ?? null;
    expect([first, second, third].map(holder)).toEqual([null, 2, 3]);
  });
});
