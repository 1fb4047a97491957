import axios from 'axios';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { DioClient } from '@/core_modules/network/api/dio_client';
import { Repository } from '@/helpers/repository';
import { freshDeviceStorage } from './storage_reset';
import { json, TestHttpServer } from './test_http_server';

/**
 * A local server as the API host of a test file's repository calls: started
 * once, emptied and made the host before each test, on a fresh device.
 */
export function endpointServerForTests() {
  const server = new TestHttpServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    freshDeviceStorage();
    server.reset();
    AppFlags.isConnectionSecure = true;
    applySettings({ apiHost: server.origin });
  });
  return {
    server,
    /** Answers every request with the status and body given. */
    answerWith(status: number, body: unknown): void {
      server.handle = (_request, response) => json(response, status, body);
    },
    client: () => new DioClient(axios.create()),
    repository: () => new Repository(new DioClient(axios.create())),
  };
}
