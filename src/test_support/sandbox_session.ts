import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../../crm-sandbox/src/server';
import { clientSettings } from '../../crm-sandbox/src/client_settings';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModelAdapter } from '@/core_modules/database/user_model';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { LoginController } from '@/pages/login/login_controller';
import { boxStore } from '@/platform/box_store';
import { registry } from '@/platform/registry';
import { freshDeviceStorage } from './storage_reset';

export interface SandboxSession {
  readonly app: FastifyInstance;
  readonly origin: string;
}

/**
 * A test file's own stand-in back end on a free port, and before every test
 * a fresh device that is online, with a secure connection and the settings
 * the stand-in serves.
 */
export function withSandboxSession(boxName: string): SandboxSession {
  const session = {} as { app: FastifyInstance; origin: string };
  beforeAll(async () => {
    axios.defaults.adapter = 'http';
    session.app = buildServer({ control: true });
    session.origin = await session.app.listen({ port: 0, host: '127.0.0.1' });
    boxStore.init(boxName);
    if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
  });
  afterAll(() => session.app.close());
  beforeEach(async () => {
    freshDeviceStorage();
    await HiveDatabase.get().deleteHiveData();
    session.app.sandbox.reset();
    registry.reset();
    applySettings({ ...clientSettings, apiHost: session.origin });
    AppFlags.isConnectionSecure = true;
    CheckInternetConnection._instance.isInternetConnected = true;
  });
  return session;
}

/** Signs the user in as the login screen does, leaving the session on the device. */
export async function signInAs(login: string, password: string): Promise<void> {
  const controller = registry.put(LoginController, () => new LoginController());
  controller.userNameController.text = login;
  controller.passwordController.text = password;
  await controller.onLoginButtonPressed({ validate: () => true });
  registry.delete(LoginController);
}
