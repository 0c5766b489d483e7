/*
 * Checks how a raw state from the native module is reduced to true, false or null, and how the
 * watch merges its one-time question with the stream of change events. The module's answer is held
 * back by the test and changes are emitted by hand, so their order is fixed.
 */
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { connectionModule } from '../../test-support/netinfo';
import { CONNECTION_CHANGE, connectedIn, watchConnection } from './network-state';

describe("a state of netinfo's native module", () => {
  it.each([
    [{ type: 'wifi', isConnected: true }, true],
    [{ type: 'cellular', isConnected: true }, true],
    [{ type: 'none', isConnected: false }, false],
    // Android's own word for a network it cannot tell: not known either way.
    [{ type: 'unknown', isConnected: false }, null],
    [{ type: 'wifi' }, null],
    [null, null],
    ['connected', null],
  ])('%j reads as %s', (state, connected) => {
    expect(connectedIn(state)).toBe(connected);
  });
});

describe('the connection watch', () => {
  it('tells the current state, unless a change came first, then every change, until removed', async () => {
    let answer: (state: { type: string; isConnected: boolean }) => void = () => {};
    // The promise runs its callback at once, so answer already holds the real resolver before the
    // watch asks.
    jest
      .spyOn(connectionModule.default, 'getCurrentState')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const heard: (boolean | null)[] = [];
    const stop = watchConnection((connected) => heard.push(connected));
    DeviceEventEmitter.emit(CONNECTION_CHANGE, { type: 'none', isConnected: false });
    // The answer to the first question is older than the change.
    await act(async () => answer({ type: 'wifi', isConnected: true }));
    DeviceEventEmitter.emit(CONNECTION_CHANGE, { type: 'wifi', isConnected: true });
    stop();
    DeviceEventEmitter.emit(CONNECTION_CHANGE, { type: 'none', isConnected: false });
    // The late wifi answer is dropped, otherwise there would be a second true; the event after
    // stop adds no false.
    expect(heard).toEqual([false, true]);
  });
});
