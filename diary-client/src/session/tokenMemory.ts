// The token that the login screen keeps for the running app, so that its
// start check holds even when the store lost the token.

import type { TokenMemory } from '../api/types';

export function createTokenMemory(): TokenMemory {
  let token: string | null = null;
  return {
    remember: (next) => {
      token = next;
    },
    forget: () => {
      token = null;
    },
    read: () => token,
  };
}
