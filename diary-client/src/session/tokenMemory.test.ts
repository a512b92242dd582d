/*
 * Walks one token memory through its whole life: empty at first, then holding a token, then empty
 * again.
 */
import { createTokenMemory } from './tokenMemory';

describe('token memory', () => {
  it('gives back the remembered token until it is forgotten', () => {
    const memory = createTokenMemory();
    expect(memory.read()).toBeNull();
    memory.remember('direct-session');
    expect(memory.read()).toBe('direct-session');
    memory.forget();
    expect(memory.read()).toBeNull();
  });
});
