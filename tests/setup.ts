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

// Lists lay out their rows on a timer of their own after each change of data;
// that deferred layout is the list library's business, not the app's, and its
// state update outside `act` is not worth a warning in every list test.
const consoleError = console.error.bind(console);
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && first.includes('An update to VirtualizedList inside a test was not wrapped in act')) return;
  consoleError(...args);
});
