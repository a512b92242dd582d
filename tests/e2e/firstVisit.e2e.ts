// The first visits' weight, as `npm run size` measures it: a change that
// brings more to either first screen fails here rather than in a later audit.

import { expect, inject, it } from 'vitest';
import {
  FIRST_VISIT_BUDGET_KB,
  firstVisits,
  measureFirstVisit,
  visitTotals,
} from './support/firstVisits';
import { serverUrl } from './support/server';

it(`loads at most ${FIRST_VISIT_BUDGET_KB} KB over the wire on each first visit`, async () => {
  for (const visit of await firstVisits(serverUrl())) {
    const loaded = await measureFirstVisit(serverUrl(), visit, inject('chromiumPath'));
    const kb = visitTotals(loaded).wireBytes / 1024;
    expect(kb, `the visit ${visit.name}, in KB`).toBeLessThanOrEqual(FIRST_VISIT_BUDGET_KB);
    // Every text of the build worth compressing comes in Brotli.
    const plain = loaded.filter(
      (file) => file.gzipBytes !== null && file.wireBytes > 1024 && file.encoding !== 'br',
    );
    expect(plain).toEqual([]);
  }
}, 60_000);
