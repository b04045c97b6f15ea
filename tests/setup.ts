// Test-wide set-up.
import { keyValueStore, SimulatedStore } from '../src/platform/kvstore';
import { storageTesting } from '../src/common/storage';

// The app's HTTP code runs here against real loopback servers, so it gets the
// runtime's own fetch rather than the native-module one the preset installs.
const g = globalThis as unknown as Record<string, unknown>;
if (typeof g.originalfetch === 'function') {
  Object.defineProperty(globalThis, 'fetch', { value: g.originalfetch, writable: true, configurable: true });
}

// Diagnostics stay out of the test report; tests that read them spy themselves.
jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(() => {
  const store = keyValueStore();
  if (store instanceof SimulatedStore) store.clear();
  storageTesting.dropMemoryCache();
  storageTesting.resetClock();
});
