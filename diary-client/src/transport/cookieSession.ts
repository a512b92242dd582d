// The generation of the stored cookie session. Every clearing or replacing
// of the session starts a new one; an answer to a request sent in an earlier
// generation merges nothing, so a late answer cannot bring a cleared session
// back, nor mix an old server's cookies into a new session.

export interface CookieSession {
  /** The generation a request is sent in. */
  current(): number;
  /** Called whenever the stored cookie string is removed or replaced. */
  restart(): void;
}

export function createCookieSession(): CookieSession {
  let generation = 0;
  return {
    current: () => generation,
    restart: () => {
      generation += 1;
    },
  };
}
