// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dripBody } from './body_timeout_cases';
import { testServers } from './test_servers';

const server = testServers();

describe('a body that drips in', () => {
  it('is cut off with a 408 once its limit has passed, though bytes keep coming', async () => {
    // At one byte per 200 ms the 1000 promised bytes would take 200 s, so the body cannot complete
    // before either the 1.5 s limit or the 10 s give-up.
    const result = await dripBody(server({ bodyTimeoutMs: 1_500 }), 200, 10_000);
    expect(result.statusLine).toBe('HTTP/1.1 408 Request Timeout');
    expect(result.elapsedMs).toBeGreaterThanOrEqual(1_400);
    expect(result.elapsedMs).toBeLessThan(4_000);
  });
});
