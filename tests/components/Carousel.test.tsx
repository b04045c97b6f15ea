/*
 * Drives the carousel under fake timers with ScrollView's scrollTo replaced, so a programmed
 * scroll is only recorded and no scroll event comes back unless a test fires one. wait moves the
 * autoplay clock, scrollBy plays the native scroll report, and active and lastScroll read the two
 * results: the selected dot and the latest scroll target. With looping on, a copy of the last page
 * sits at offset 0 and a copy of the first page follows the real last one, so real page i lies at
 * (i + 1) * W.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { AppText } from '../../src/components/AppText';
import { Carousel, type CarouselProps } from '../../src/components/Carousel';

const W = 300;
const items = ['春', '夏', '秋'];
let scrollTo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  scrollTo.mockRestore();
});

function draw(props: Partial<CarouselProps<string>> = {}) {
  return render(
    <Carousel
      data={items}
      pageWidth={W}
      pageHeight={100}
      autoplayInterval={1000}
      renderPage={(item) => <AppText>{item}</AppText>}
      testID="c"
      {...props}
    />,
  );
}

/**
 * Gives -1 when no dot is selected or no dots are drawn.
 */
const active = () =>
  items.map((_, i) => screen.queryByTestId(`c.dot.${i}`)?.props.accessibilityState?.selected).indexOf(true);
/**
 * Undefined when nothing has scrolled since the mock was last cleared.
 */
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];
const scrollBy = (x: number) =>
  fireEvent.scroll(screen.getByTestId('c.scroll'), { nativeEvent: { contentOffset: { x, y: 0 } } });
/**
 * The act wrapper lets state changed by a timer render before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('draws each page once for the user, with dots and a tap per page', () => {
  const onPress = jest.fn();
  draw({ onPress });
  // The loop's copies carry no test ids and are hidden from accessibility.
  expect(screen.getAllByText('春', { includeHiddenElements: true })).toHaveLength(2);
  expect(screen.getAllByText('春')).toHaveLength(1);
  expect(items.map((_, i) => screen.getAllByTestId(`c.page.${i}`).length)).toEqual([1, 1, 1]);
  expect(active()).toBe(0);
  // The first real page is one width in, behind the copy at 0, and the start position is set
  // without animation.
  expect(lastScroll()).toEqual({ x: W, y: 0, animated: false });

  fireEvent.press(screen.getByTestId('c.page.1'));
  expect(onPress).toHaveBeenCalledWith('夏', 1);
});

it('plays in a loop, forwards only, through the copy of the first page', () => {
  draw();
  const seen: [number, unknown][] = [];
  for (let i = 0; i < 4; i++) {
    wait(1000);
    seen.push([active(), lastScroll()]);
  }
  expect(seen).toEqual([
    [1, { x: 2 * W, y: 0, animated: true }],
    [2, { x: 3 * W, y: 0, animated: true }],
    // The copy of the first page, after the last one.
    [0, { x: 4 * W, y: 0, animated: true }],
    // Its scroll never reported back: jump to the real first page, then on.
    [1, { x: 2 * W, y: 0, animated: true }],
  ]);
  // The silent jump goes out right before the animated scroll of the same tick, so it is the
  // second to last call.
  expect(scrollTo.mock.calls.at(-2)?.[0]).toEqual({ x: W, y: 0, animated: false });
});

it('arriving on a copy by swiping jumps to the real page', () => {
  draw({ autoplay: false });
  const cases: [number, number, unknown][] = [
    [2 * W, 1, undefined],
    [0, 2, { x: 3 * W, y: 0, animated: false }],
    [4 * W, 0, { x: W, y: 0, animated: false }],
  ];
  for (const [x, index, jump] of cases) {
    // Clearing here makes undefined mean that this very scroll caused no jump.
    scrollTo.mockClear();
    scrollBy(x);
    expect([x, active(), lastScroll()]).toEqual([x, index, jump]);
  }
  // Half-way, the dot follows the nearer page.
  scrollBy(2.6 * W);
  expect(active()).toBe(2);
});

it('scroll events on the way of an auto-play scroll do not move the dot back', () => {
  draw();
  wait(1000);
  // The auto-play target is 600. Offsets 300 and 420 both round to slot 1, page 0, and would pull
  // the dot back if they were taken as arrivals.
  scrollBy(W);
  scrollBy(1.4 * W);
  expect(active()).toBe(1);
  scrollBy(2 * W);
  expect(active()).toBe(1);
});

it('holds still while touched and goes on after', () => {
  draw();
  fireEvent(screen.getByTestId('c.scroll'), 'touchStart');
  // Five intervals pass without a step while the finger is down.
  wait(5000);
  expect(active()).toBe(0);
  fireEvent(screen.getByTestId('c.scroll'), 'touchEnd');
  wait(1000);
  expect(active()).toBe(1);
});

it('without loop: no copies, and playing stops at the last page', () => {
  draw({ loop: false });
  expect(screen.getAllByText('春', { includeHiddenElements: true })).toHaveLength(1);
  // Without copies, real page i lies at i * W, so the start is 0.
  expect(lastScroll()).toEqual({ x: 0, y: 0, animated: false });
  wait(1000);
  wait(1000);
  expect(active()).toBe(2);
  wait(3000);
  expect([active(), lastScroll()]).toEqual([2, { x: 2 * W, y: 0, animated: true }]);
  // At the last page the timer is gone, not merely ticking without effect.
  expect(jest.getTimerCount()).toBe(0);
});

it.each([
  ['no pages', [] as string[]],
  ['one page', ['春']],
])('with %s: no dots and no timer', (_name, data) => {
  draw({ data });
  expect(screen.queryByTestId('c.dot.0')).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
  expect(screen.queryAllByTestId(/^c\.page\./)).toHaveLength(data.length);
});

it('new pages start again at the first one; unmounting clears the timer', () => {
  const view = draw();
  wait(2000);
  // Index 2 does not exist in the two new pages, so the position has to be reset along with the
  // data.
  expect(active()).toBe(2);
  view.rerender(
    <Carousel data={['甲', '乙']} pageWidth={W} pageHeight={100} autoplayInterval={1000} renderPage={(i) => <AppText>{i}</AppText>} testID="c" />,
  );
  expect(active()).toBe(0);
  expect(screen.getByText('乙')).toBeTruthy();
  // One timer after the change shows that the old one was replaced and not joined by a second.
  expect(jest.getTimerCount()).toBe(1);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

it('does not play when told not to', () => {
  draw({ autoplay: false });
  expect(jest.getTimerCount()).toBe(0);
});
