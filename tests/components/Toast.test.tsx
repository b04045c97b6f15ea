/*
 * Tests how long toasts show, when their follow-up functions run and where they stand, on a
 * mounted overlay host with a faked clock. The host is mounted empty before each test, because
 * toasts are raised by static calls and need a place to be drawn. Most checks step to one
 * millisecond before a limit and then onto it, so a duration that is off either way fails.
 * Overlays are cleared while the clock is still faked.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Overlay, OverlayHost } from '../../src/components/OverlayHost';
import { Toast } from '../../src/components/Toast';

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost>{null}</OverlayHost>);
});
afterEach(() => {
  act(() => Overlay.clear());
  jest.useRealTimers();
});

const shows = (text: string) => screen.queryByText(text) !== null;
/**
 * Moving the clock inside act lets the removal be drawn before the next look at the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('a second toast does not remove the first: both show, each for its own 1500 ms', () => {
  act(() => Toast.show('第一条'));
  wait(1000);
  act(() => Toast.show('第二条'));
  expect([shows('第一条'), shows('第二条')]).toEqual([true, true]);
  // The clock stands at 1499 ms. The first toast, raised at 0, goes at 1500; the second, raised at
  // 1000, stays until 2500.
  wait(499);
  expect([shows('第一条'), shows('第二条')]).toEqual([true, true]);
  wait(1);
  expect([shows('第一条'), shows('第二条')]).toEqual([false, true]);
  wait(1000);
  expect(shows('第二条')).toBe(false);
});

it.each<[string, (text: string) => void, number]>([
  ['show', (t) => Toast.show(t), 1500],
  ['showLong', (t) => Toast.showLong(t), 2000],
  ['showSuccess', (t) => Toast.showSuccess(t), 1500],
  ['showLongSuccess', (t) => Toast.showLongSuccess(t), 2000],
  ['showWarning', (t) => Toast.showWarning(t), 2000],
  ['showError', (t) => Toast.showError(t), 1500],
])('%s shows its text for %i ms', (_name, call, ms) => {
  act(() => call('提示'));
  wait(ms - 1);
  expect(shows('提示')).toBe(true);
  wait(1);
  expect(shows('提示')).toBe(false);
});

// The function runs 500 ms after the display times in the table above: 1500 becomes 2000, and 2000
// becomes 2500.
it.each<[string, (text: string, after: () => void) => void, number]>([
  ['showSuccess', (t, f) => Toast.showSuccess(t, f), 2000],
  ['showLongSuccess', (t, f) => Toast.showLongSuccess(t, f), 2500],
])('%s calls its function once the toast is removed, after %i ms', (_name, call, ms) => {
  const after = jest.fn();
  act(() => call('已保存', after));
  wait(ms - 1);
  expect(after).not.toHaveBeenCalled();
  wait(1);
  expect(after).toHaveBeenCalledTimes(1);
});

it('options merged over a success toast set how long it stays', () => {
  act(() => Toast.showSuccess('成功', { duration: 500 }));
  wait(500);
  expect(shows('成功')).toBe(false);
});

it('the error toast draws its glyph above the text', () => {
  act(() => Toast.showError('失败'));
  expect(screen.getByText('✕')).toBeTruthy();
});

it('toasts that show at once take a row each, and a freed row is taken again', () => {
  // Climbs from the text to the nearest ancestor with pointerEvents set, merges its nested styles
  // with later ones winning, and reads the vertical shift; no transform counts as 0.
  const shiftOf = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node && !node.props.pointerEvents) node = node.parent;
    const style = [node?.props.style].flat(3).reduce((all, one) => ({ ...all, ...one }), {});
    return style.transform?.[0]?.translateY ?? 0;
  };
  act(() => Toast.show('第一条'));
  act(() => Toast.show('第二条'));
  expect([shiftOf('第一条'), shiftOf('第二条')]).toEqual([0, 48]);
  wait(1500);
  // Both earlier toasts ended at 1500 ms, so the third starts again at row 0 instead of standing
  // at 96, below two rows that are now empty.
  act(() => Toast.show('第三条'));
  expect(shiftOf('第三条')).toBe(0);
});
