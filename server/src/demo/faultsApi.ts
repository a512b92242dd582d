// The HTTP face of the fault switches, demo target only:
// GET lists them, POST { region, faults } replaces a region's, DELETE resets all.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { demoRefusal, handleDemoApi } from './demoApi';
import { isRegionKey, parseFaults, type FaultBoard } from './faults';

export const FAULTS_PATH = '/api/demo/faults';

export function handleFaultsApi(
  request: IncomingMessage,
  response: ServerResponse,
  board: FaultBoard,
): Promise<void> {
  return handleDemoApi(request, response, {
    list: () => ({ faults: board.all() }),
    reset: () => board.reset(),
    post(value) {
      const { region, faults } = (value ?? {}) as { region?: unknown; faults?: unknown };
      if (!isRegionKey(region))
        return demoRefusal(400, 'bad_request', 'region must be a region key of the catalog');
      const parsed = parseFaults(faults);
      if (!parsed.ok) return demoRefusal(400, 'bad_request', parsed.message);
      board.set(region, parsed.faults);
      return { status: 200, body: { region, faults: board.get(region) } };
    },
  });
}
