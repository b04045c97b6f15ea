// The phone's network state over the connectivity module, under the iOS and
// Android presets: one subscription, each change told once.
import { network } from '../../../src/platform/network/index.native';

type Listener = (info: { isConnected: boolean | null; isInternetReachable: boolean | null }) => void;
const listeners: Listener[] = [];
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn((l: Listener) => listeners.push(l)) },
}));

it('subscribes once and tells each change of state once', () => {
  const status = network();
  expect(network()).toBe(status);
  expect(listeners).toHaveLength(1);
  const seen: string[] = [];
  status.subscribe((state) => seen.push(state));
  expect(status.current()).toBe('unknown');
  listeners[0]({ isConnected: true, isInternetReachable: true });
  listeners[0]({ isConnected: true, isInternetReachable: null });
  listeners[0]({ isConnected: false, isInternetReachable: false });
  expect(seen).toEqual(['online', 'offline']);
  expect(status.current()).toBe('offline');
});
