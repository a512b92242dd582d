// Whether the diary still knows the session, asked with the announcements
// request (it needs no student id). The envelope is not handed to the response
// handler, so the probe raises no request-failure event of its own.

import type { DiaryApi } from '@ulmora/diary-client';

export type SessionProbe = 'alive' | 'expired' | 'unknown';

export async function probeSession(api: Pick<DiaryApi, 'getAds'>): Promise<SessionProbe> {
  try {
    const envelope = await api.getAds();
    if (!envelope.error) return 'alive';
    return envelope.status === 401 ? 'expired' : 'unknown';
  } catch {
    return 'unknown';
  }
}
