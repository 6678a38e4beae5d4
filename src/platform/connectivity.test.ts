/*
 * Checks how NetInfo states become the app's connection values, first one state at a time through
 * toConnection, then as a stream through subscribe. The NetInfo module is replaced by a mock that
 * collects listeners, so the test can send states by hand.
 */
import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { netInfoConnectivity, toConnection } from './connectivity';

/**
 * Jest lifts jest.mock above the other code and lets its factory use outside variables only if
 * their names begin with `mock`. The array is not touched until something subscribes.
 */
const mockListeners: ((state: NetInfoState) => void)[] = [];
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native-community/netinfo/src/internal/types'),
  default: {
    addEventListener: (listener: (state: unknown) => void) => {
      mockListeners.push(listener);
      // Unsubscribing really removes the listener, which the check after stop() relies on.
      return () => mockListeners.splice(mockListeners.indexOf(listener), 1);
    },
  },
}));

const state = (type: string, isConnected: boolean | null) =>
  ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

// The type counts only while connected: wifi with isConnected false is 'none'. A null isConnected
// is not yet known and gives undefined, not 'none'.
test.each([
  { type: NetInfoStateType.wifi, isConnected: true, connection: 'wifi' },
  { type: NetInfoStateType.cellular, isConnected: true, connection: 'mobile' },
  { type: NetInfoStateType.ethernet, isConnected: true, connection: 'wifi' },
  { type: NetInfoStateType.other, isConnected: true, connection: 'wifi' },
  { type: NetInfoStateType.unknown, isConnected: true, connection: 'wifi' },
  { type: NetInfoStateType.vpn, isConnected: true, connection: 'wifi' },
  { type: NetInfoStateType.none, isConnected: false, connection: 'none' },
  { type: NetInfoStateType.wifi, isConnected: false, connection: 'none' },
  { type: NetInfoStateType.cellular, isConnected: false, connection: 'none' },
  { type: NetInfoStateType.unknown, isConnected: false, connection: 'none' },
  { type: NetInfoStateType.unknown, isConnected: null, connection: undefined },
])('$type, connected $isConnected: $connection', ({ type, isConnected, connection }) => {
  expect(toConnection(state(type, isConnected))).toBe(connection);
});

test('passes on the first known state and then only real changes', () => {
  const seen: string[] = [];
  const stop = netInfoConnectivity.subscribe((c) => seen.push(c));
  const send = (type: string, connected: boolean | null) =>
    mockListeners.forEach((l) => l(state(type, connected)));

  // Not yet known, so nothing is passed on and 'none' is the first value seen.
  send(NetInfoStateType.unknown, null);
  send(NetInfoStateType.none, false);
  send(NetInfoStateType.none, false); // a reachability update repeats the state
  send(NetInfoStateType.wifi, true);
  // Ethernet also maps to 'wifi', so after wifi it is no change: six states sent give three
  // values.
  send(NetInfoStateType.ethernet, true);
  send(NetInfoStateType.cellular, true);
  expect(seen).toEqual(['none', 'wifi', 'mobile']);

  stop();
  // After 'mobile' this would be a real change, so an unchanged list shows that the subscription
  // has ended.
  send(NetInfoStateType.none, false);
  expect(seen).toEqual(['none', 'wifi', 'mobile']);
});
