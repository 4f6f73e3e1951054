// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withStandIn } from '@app/testing/service_harness';
import { AppStatus, appStatusRequests, type AppStatusKey } from './app_status';

/**
 * The keys come from the request table itself, so a value added there is covered here without a
 * change to the test.
 */
const keys = Object.keys(appStatusRequests) as AppStatusKey[];
const service = withStandIn();

describe('the cache against the stand-in', () => {
  it('loads every value of the signed-in farm with one request each', async () => {
    const status = new AppStatus();
    let notified = 0;
    status.addListener(() => notified++);
    // Empties the log in place, so that the counts below cover this refresh alone.
    service().received.length = 0;

    await status.refreshAllUserData();
    expect(service().received).toHaveLength(keys.length);
    expect(notified).toBe(1);
    const missing = keys.filter((key) => {
      const value = status[key];
      return value === null || (Array.isArray(value) && value.length === 0);
    });
    expect(missing).toEqual([]);
    // Counted again because reading a value can itself start a load; an unchanged count shows that
    // the reads above were answered from the cache.
    expect(service().received).toHaveLength(keys.length);
  });
});
