/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// The count-down text as the cards and the detail draw it: empty until the
// first tick, counting from the clock, and no timer left once it is removed
// or has reached zero.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { formatTime } from '../../src/common/formatTime';
import { CountDownText } from '../../src/lease/countDown';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

const inSeconds = (s: number) => formatTime.Format(new Date(Date.now() + s * 1000), 'yyyy-MM-dd hh:mm:ss');

it('draws nothing before the first second, then the time left, and leaves no timer once removed', () => {
  const view = render(<CountDownText testID="cd" expireTime={inSeconds(7200)} />);
  expect(screen.getByTestId('cd')).toHaveTextContent('', { exact: true });
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('cd')).toHaveTextContent('01:59:59', { exact: true });
  expect(jest.getTimerCount()).toBe(1);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

it('stops at 00:00:00 by itself', () => {
  render(<CountDownText testID="cd" expireTime={inSeconds(2)} />);
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.getByTestId('cd')).toHaveTextContent('00:00:00', { exact: true });
  expect(jest.getTimerCount()).toBe(0);
});

it('starts no timer for a deadline past or missing', () => {
  render(
    <>
      <CountDownText testID="past" expireTime={inSeconds(-60)} />
      <CountDownText testID="none" expireTime={null} />
    </>,
  );
  act(() => jest.advanceTimersByTime(3000));
  expect(jest.getTimerCount()).toBe(0);
  expect(screen.getByTestId('past')).toHaveTextContent('', { exact: true });
});
