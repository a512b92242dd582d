/*
 * Drives the status with an in-memory device flag that starts false, and records what a subscriber
 * reads back from the store whenever it is told of a change.
 */
import { createMemoryConnectivity } from '../../platform/memory';
import { createNetworkStatus } from './networkStatus';

describe('the network status', () => {
  it('starts from the device flag and tells its listeners only of real changes', () => {
    const connectivity = createMemoryConnectivity(false);
    const status = createNetworkStatus(connectivity);
    const heard: boolean[] = [];
    status.subscribe(() => heard.push(status.getState().online));
    expect(status.getState().online).toBe(false);
    // Repeats the value already held, so no listener runs; of the four changes only the second and
    // the last are heard.
    connectivity.change(false);
    connectivity.change(true);
    connectivity.change(true);
    connectivity.change(false);
    expect(heard).toEqual([true, false]);
  });
});
