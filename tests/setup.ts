// Test-wide set-up.
import { setDownloadSheet } from '../src/platform/appUpdate';
import { setSimulatedPeripherals } from '../src/platform/ble';
import { keyValueStore, SimulatedStore } from '../src/platform/kvstore';
import { setMapStandIn } from '../src/platform/map';
import { secureStore, SimulatedSecureStore } from '../src/platform/secureStore';
import { storageTesting } from '../src/common/storage';
import { dialogSettle } from '../src/components/dialogs/DialogLayer';
import { preloadIconFamilies } from '../src/components/Icon';
import { seededLocks } from '../src/web/locks/seed';
import { mapSimulator } from '../src/web/map';
import { showDownloadSheet } from '../src/web/updateSheet';

// The app's HTTP code runs here against real loopback servers, so it gets the
// runtime's own fetch rather than the native-module one the preset installs.
const g = globalThis as unknown as Record<string, unknown>;
if (typeof g.originalfetch === 'function') {
  Object.defineProperty(globalThis, 'fetch', { value: g.originalfetch, writable: true, configurable: true });
}

// The simulated central has the seeded locks in range, and the map and the
// update's download draw, as in the web edition. The payment app, the date
// picker and the links answer as each test scripts them (no sheet here).
setSimulatedPeripherals(seededLocks);
setMapStandIn(mapSimulator().binding);
setDownloadSheet(showDownloadSheet);

// Diagnostics stay out of the test report; tests that read them spy themselves.
jest.spyOn(console, 'log').mockImplementation(() => {});

// Icons draw their font as soon as its module is in; here every font is in
// before the first test, so no icon changes after a test's last look.
beforeAll(() => preloadIconFamilies());

beforeEach(() => {
  // Dialogs answer taps at once here; tests/components/dialogSettle.test.tsx checks the settle itself.
  dialogSettle.ms = 0;
  const store = keyValueStore();
  if (store instanceof SimulatedStore) store.clear();
  const secure = secureStore();
  if (secure instanceof SimulatedSecureStore) secure.clear();
  storageTesting.dropMemoryCache();
  storageTesting.resetClock();
});

// Two library warnings stay out of the report, as the app's dev console leaves
// them out: lists lay out their rows on a timer of their own after each change
// of data (the list library's business, not the app's), and scene params carry
// the openers' callbacks by design.
const QUIET: ((text: string) => boolean)[] = [
  (text) => text.includes('inside a test was not wrapped in act') && text.includes('VirtualizedList'),
  (text) => text.includes('Non-serializable values were found in the navigation state'),
];
// React hands the component's name as an argument of its own ("An update to %s …").
const quiet = (args: unknown[]) => {
  const text = args.map((a) => (typeof a === 'string' ? a : '')).join(' ');
  return QUIET.some((test) => test(text));
};
for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    if (!quiet(args)) original(...args);
  });
}
