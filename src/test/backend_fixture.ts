/**
 * The app's client pointed at the stand-in backend of a test (started with demo-backend's
 * `startBackend`), with a fresh in-memory store. Only for tests that run under Node.
 */
import { type RunningBackend, TEST_SETTINGS } from '../../demo-backend/test_support';
import { setApiHostForTests } from '../config';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/key_value_store';
import { setHttpConsoleLogging } from '../utils/http_log';
import { SharedPreferencesUtils } from '../utils/shared_preferences_util';

/** The demo accounts' password, as the tests' backend is set up. */
export const demoPassword = TEST_SETTINGS.demoPassword;

/** A closed port on this machine: connecting fails at once. */
const unreachableHost = 'http://127.0.0.1:9';

/** Points the app's client at an address where nothing listens. */
export function cutConnection(): void {
  setApiHostForTests(unreachableHost);
}

/**
 * Points the app's client at the backend with a fresh in-memory store, the user signed in (or nobody
 * when `userId` is 0) and the consent given unless told otherwise.
 */
export async function connectClient(
  backend: RunningBackend,
  { userId = 1, consent = true }: { userId?: number; consent?: boolean } = {},
): Promise<MemoryKeyValueStore> {
  setApiHostForTests(backend.base);
  setHttpConsoleLogging(false);
  const store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  if (userId > 0) await SharedPreferencesUtils.saveUserInfo({ userId, nickName: '藏家', avatar: '' });
  await SharedPreferencesUtils.setIsPass(consent);
  return store;
}
