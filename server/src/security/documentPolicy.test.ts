/*
 * Checks that a page's policy names the hashes of the inline scripts now on disk, and that the
 * file is read again only once its identity changes. Each test writes a page through `servedPage`
 * and asks for its policy; the rebuild cases then change the file and ask again. The policies
 * object outlives the rebuild, so a stale entry would show as the old script's hash.
 */
import { createHash } from 'node:crypto';
import { renameSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../testing/serverClient';
import { createDocumentPolicies } from './documentPolicy';

const page = (script: string) => `<!doctype html><script>${script}</script><p>Ulmora</p>`;
const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** A whole second, which a file's time keeps exactly. */
const BUILT_AT = new Date(2025, 8, 1, 8, 30);

/** A page on disk and its policies, counting the reads of the file. */
function servedPage(script: string) {
  const file = join(tempDir('ulmora-policy-'), 'index.html');
  writeFileSync(file, page(script));
  // A fixed time lets a case change the size or the inode alone.
  utimesSync(file, BUILT_AT, BUILT_AT);
  let reads = 0;
  const policies = createDocumentPolicies((path) => {
    reads += 1;
    return readFile(path, 'utf8');
  });
  return { file, policyNow: () => policies.policyOf(file, statSync(file)), reads: () => reads };
}

describe('the policy of a served page', () => {
  it('allows the page’s own inline scripts, and reads an unchanged page once', async () => {
    const served = servedPage('paint(1)');
    expect(await served.policyNow()).toContain(`script-src 'self' ${hashOf('paint(1)')};`);
    await served.policyNow();
    expect(served.reads()).toBe(1);
  });

  // Each rebuild changes one part of the file's identity alone.
  it.each([
    [
      'a page of another length, of the same time',
      (file: string) => {
        // One character longer than `paint(1)`; writing in place keeps the inode, and the time is
        // set back.
        writeFileSync(file, page('paint(22)'));
        utimesSync(file, BUILT_AT, BUILT_AT);
      },
      'paint(22)',
    ],
    [
      'a page of the same length, written later',
      (file: string) => {
        writeFileSync(file, page('paint(2)'));
        utimesSync(file, BUILT_AT, new Date(BUILT_AT.getTime() + 1000));
      },
      'paint(2)',
    ],
    [
      'another file of the same length and time, moved into its place',
      (file: string) => {
        // Made while the old file still exists, so the two cannot share an inode; the rename
        // brings the new inode to the old path.
        writeFileSync(`${file}.new`, page('paint(3)'));
        utimesSync(`${file}.new`, BUILT_AT, BUILT_AT);
        renameSync(`${file}.new`, file);
      },
      'paint(3)',
    ],
  ])('follows a rebuild that leaves %s', async (_case, rebuild, script) => {
    const served = servedPage('paint(1)');
    // Fills the cache; without it the next call would read the file anyway and prove nothing.
    await served.policyNow();
    rebuild(served.file);
    const policy = await served.policyNow();
    expect(policy).toContain(hashOf(script));
    expect(policy).not.toContain(hashOf('paint(1)'));
  });
});
