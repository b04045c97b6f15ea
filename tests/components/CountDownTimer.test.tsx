/*
 * Runs the countdown on a fake clock and records the numbers its handler receives. A start calls
 * the handler at once with the full count, then once a second down through 0 to -1, after which
 * the timer stops itself. The tests also cover the other ways a count ends: clearTimer, a new
 * start on the same timer, and the unmounting of the component that owns it.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { CountDownTimer, useCountDownTimer } from '../../src/components/CountDownTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function collect() {
  const seen: number[] = [];
  return { seen, handler: (n: number) => seen.push(n) };
}

describe('CountDownTimer', () => {
  it.each([
    [3, [3, 2, 1, 0, -1]],
    [1, [1, 0, -1]],
    [0, [0, -1]],
  ])('counts %i down once a second, the first call at once, then stops', (seconds, expected) => {
    const timer = new CountDownTimer();
    const { seen, handler } = collect();
    timer.countDownStart(seconds, handler);
    expect(seen).toEqual([seconds]);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual(expected.slice(0, 2));
    // Far longer than the count needs, so a call after -1 would show up as an extra number.
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual(expected);
    expect(timer.getCountdown()).toBe(-1);
    expect(timer.isRunning()).toBe(false);
  });

  it('a 60-second start makes 62 calls over 61 seconds', () => {
    const timer = new CountDownTimer();
    const { seen, handler } = collect();
    timer.countDownStart(60, handler);
    jest.advanceTimersByTime(61_000);
    // 60 down to -1 is 62 numbers; the first comes at second 0, so the last comes at second 61.
    expect(seen).toHaveLength(62);
    expect(seen.slice(-3)).toEqual([1, 0, -1]);
  });

  it('clearTimer between counts stops the calls; a later start begins again from its own count', () => {
    const timer = new CountDownTimer();
    const { seen, handler } = collect();
    timer.countDownStart(5, handler);
    jest.advanceTimersByTime(2000);
    timer.clearTimer();
    jest.advanceTimersByTime(10_000);
    expect(seen).toEqual([5, 4, 3]);

    timer.countDownStart(2, handler);
    jest.advanceTimersByTime(10_000);
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, -1]);
  });

  it('a start while a count runs replaces it: one count, one timer, nothing fires after -1', () => {
    const timer = new CountDownTimer();
    const first = collect();
    const second = collect();
    timer.countDownStart(10, first.handler);
    jest.advanceTimersByTime(1000);
    // The first count has delivered 10 and 9 by now; its 8 must not arrive.
    timer.countDownStart(2, second.handler);
    jest.advanceTimersByTime(30_000);
    expect(first.seen).toEqual([10, 9]);
    expect(second.seen).toEqual([2, 1, 0, -1]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops when its owning component unmounts', () => {
    const { seen, handler } = collect();
    function Owner() {
      const timer = useCountDownTimer();
      React.useEffect(() => timer.countDownStart(60, handler), [timer]);
      return null;
    }
    const view = render(<Owner />);
    jest.advanceTimersByTime(2000);
    // Owner never calls clearTimer itself, so unmounting alone has to end the count.
    view.unmount();
    jest.advanceTimersByTime(10_000);
    expect(seen).toEqual([60, 59, 58]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
