// The policy of a served page: its inline scripts allowed by their hashes,
// read from the page's file itself. Kept by the file's identity (device,
// inode, size and modification time), so an unchanged page is not read
// again, and a rebuild of the app under a running server is picked up at
// the page's next request.

import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { contentSecurityPolicy, inlineScriptHashes } from './headers';

export interface DocumentPolicies {
  /** The policy of the page in `file`, whose stat is `info`. */
  policyOf(file: string, info: Stats): Promise<string>;
}

const identityOf = (info: Stats) => `${info.dev}:${info.ino}:${info.size}:${info.mtimeMs}`;

export function createDocumentPolicies(
  read: (file: string) => Promise<string> = (file) => readFile(file, 'utf8'),
): DocumentPolicies {
  const known = new Map<string, { identity: string; policy: string }>();
  return {
    async policyOf(file, info) {
      const identity = identityOf(info);
      const cached = known.get(file);
      if (cached?.identity === identity) return cached.policy;
      // A page replaced between its stat and this read is read again at its
      // next request: its new identity differs from the one kept here.
      const policy = contentSecurityPolicy(inlineScriptHashes(await read(file)));
      known.set(file, { identity, policy });
      return policy;
    },
  };
}
