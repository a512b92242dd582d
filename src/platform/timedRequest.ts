// The one way both builds time a request: whole milliseconds until any
// answer arrives, null for a failure or when the limit passes first.

import type { TimedRequestService } from './contracts';

/** Sends one request; resolves once an answer has started, rejects when none comes. */
export type AnswerProbe = (url: string, signal: AbortSignal, timeoutMs: number) => Promise<unknown>;

export function createTimedRequests(
  probe: AnswerProbe,
  now: () => number = () => performance.now(),
): TimedRequestService {
  return {
    async timeGet(url, timeoutMs) {
      const controller = new AbortController();
      const started = now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The race keeps the limit even for a probe that ignores its signal.
      const limit = new Promise<null>((resolve) => {
        timer = setTimeout(() => {
          controller.abort();
          resolve(null);
        }, timeoutMs);
      });
      const answer = probe(url, controller.signal, timeoutMs).then(
        () => Math.round(now() - started),
        () => null,
      );
      try {
        return await Promise.race([answer, limit]);
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies TimedRequestService;
}
