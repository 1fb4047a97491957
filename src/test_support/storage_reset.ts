import { IDBFactory } from 'fake-indexeddb';
import { resetSecretCipherForTests } from '@/platform/secret_cipher';
import { resetHeldSessionForTests } from '@/helpers/utils/session_utils';

/** A fresh device: empty IndexedDB and preferences, no held session copy. */
export function freshDeviceStorage(): void {
  resetSecretCipherForTests();
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  resetHeldSessionForTests();
}
