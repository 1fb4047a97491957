// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dripBody } from './body_timeout_cases';
import { BODY_TIMEOUT_MS } from './server';
import { testServers } from './test_servers';

const server = testServers();

describe('the stand-in as it runs', () => {
  it('answers a body dripped one byte every 5 s with a 408 within its 30-s limit', async () => {
    // The drip gives up at 40 s, past the upper bound checked below, and the test's own 45 s is
    // longer still, so a connection left open fails with the drip's own error.
    const result = await dripBody(server(), 5_000, 40_000);
    expect(result.statusLine).toBe('HTTP/1.1 408 Request Timeout');
    expect(result.elapsedMs).toBeGreaterThanOrEqual(BODY_TIMEOUT_MS - 100);
    expect(result.elapsedMs).toBeLessThan(BODY_TIMEOUT_MS + 2_000);
  }, 45_000);
});
