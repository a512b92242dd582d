// The demo target's upstream: the relay reaches the embedded demo diary
// in-process, no TLS and no DNS. The network's own faults (no answer, a slow
// answer) are played here, under the same time-outs as a real request.

import { setTimeout as wait } from 'node:timers/promises';
import type { DemoDiary } from '../demo/diary';
import { UpstreamFailure, type Upstream } from './upstream';

export function createDemoUpstream(diary: DemoDiary): Upstream {
  return async (request) => {
    const origin = request.url.origin;
    const region = diary.regionOf(request.url.host);
    const faults = region ? diary.faults.get(region) : {};
    if (faults.unreachable)
      throw new UpstreamFailure('unreachable', `${origin} did not answer`, false);
    if (faults.slowMs) {
      if (faults.slowMs > request.readTimeoutMs) {
        await wait(request.readTimeoutMs);
        throw new UpstreamFailure(
          'timeout',
          `${origin} sent nothing for ${request.readTimeoutMs} ms`,
        );
      }
      await wait(faults.slowMs);
    }
    const answer = await diary.handle(request);
    if (!answer) throw new UpstreamFailure('unreachable', `${origin} is not a known host`, false);
    if (answer.body.length > request.maxAnswerBytes) {
      throw new UpstreamFailure(
        'too_large',
        `${origin} answered more than ${request.maxAnswerBytes} bytes`,
      );
    }
    return answer;
  };
}
