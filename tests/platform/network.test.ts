// The network port: the phone's connectivity read as online, offline or
// unknown, and the simulator that follows a browser page's own events.
import { stateOf } from '../../src/platform/network/native';
import { type OnlineEventTarget, SimulatedNetwork } from '../../src/platform/network/simulator';

/** A page whose network a test cuts and brings back. */
function page(onLine: boolean) {
  const listeners: Record<string, (() => void)[]> = { online: [], offline: [] };
  // fire runs the listeners but leaves navigator.onLine as it was given. A simulator that read
  // onLine again after an event would therefore stay at the first state.
  const target: OnlineEventTarget & { fire(type: 'online' | 'offline'): void } = {
    navigator: { onLine },
    addEventListener: (type, listener) => listeners[type].push(listener),
    fire: (type) => listeners[type].forEach((l) => l()),
  };
  return target;
}

describe('the phone’s connectivity', () => {
  // A null reachability does not count against a connected phone: true with null reads online,
  // while true with false reads offline. When the connection itself is null the state is unknown,
  // not offline.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, 'online'],
    [{ isConnected: true, isInternetReachable: null }, 'online'],
    [{ isConnected: true, isInternetReachable: false }, 'offline'],
    [{ isConnected: false, isInternetReachable: null }, 'offline'],
    [{ isConnected: null, isInternetReachable: null }, 'unknown'],
  ] as const)('%o reads %s', (info, state) => {
    expect(stateOf(info)).toBe(state);
  });
});

describe('the simulated network', () => {
  it('follows the page: offline from the start when the page is, then each change once', () => {
    const p = page(false);
    const network = new SimulatedNetwork();
    network.follow(p);
    expect(network.current()).toBe('offline');
    const seen: string[] = [];
    const stop = network.subscribe((s) => seen.push(s));
    p.fire('online');
    // The second 'online' changes nothing, so subscribers must not be told again.
    p.fire('online');
    p.fire('offline');
    stop();
    // stop() ends only this subscription. The network still follows the page, so current() moves
    // to online while `seen` keeps its two entries.
    p.fire('online');
    expect(seen).toEqual(['online', 'offline']);
    expect(network.current()).toBe('online');
  });

  it('is online unless a test says otherwise', () => {
    // This one follows no page, so it begins online and changes only through set().
    const network = new SimulatedNetwork();
    expect(network.current()).toBe('online');
    network.set('offline');
    expect(network.current()).toBe('offline');
  });
});
