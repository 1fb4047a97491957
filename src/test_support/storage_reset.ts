import { IDBFactory } from 'fake-indexeddb';
import { resetSecretCipherForTests } from '@/platform/secret_cipher';
import { resetHeldSessionForTests } from '@/helpers/utils/session_utils';
import { sessionScope } from '@/core_modules/network/api/session_scope';

/** A fresh device: empty IndexedDB and preferences, no held session copy, nothing of an earlier session running. */
export function freshDeviceStorage(): void {
  void sessionScope.end();
  resetSecretCipherForTests();
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  resetHeldSessionForTests();
}
