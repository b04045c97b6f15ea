// A tick of 50 contract cards counting down their time to sign against a
// tick of 50 bare count-down texts (a Text whose own one-second timer sets
// its state), on fake timers: seven rounds of each in turn, each mounted
// afresh and timing 60 ticks after 10 warm-up ticks, compared by median. Each card's count-down is a text of its own,
// so a tick should draw no more of the card than the bare text draws.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { getTimeFormatValue } from '../src/common/FormatHelpers';
import { formatTime } from '../src/common/formatTime';
import { ContractListItem } from '../src/lease/ContractListItem';
import type { ContractRecord } from '../src/lease/records';
import { now, median } from './sceneBench';
import { figure } from './figures';

const CARDS = 50;
const WARM_UP = 10;
const TICKS = 60;
const ROUNDS = 7;

const deadline = () => formatTime.Format(new Date(Date.now() + 2 * 3600 * 1000), 'yyyy-MM-dd hh:mm:ss');

const cards = (): ContractRecord[] =>
  Array.from({ length: CARDS }, (_, i) => ({
    id: 6000 + i,
    contractSd: `HT${6000 + i}`,
    status: 0,
    expireTime: deadline(),
    startTime: '2025-07-01',
    endTime: '2026-06-30',
    apartName: String(1000 + i),
    feeBillCount: i % 3,
    feeBillAmount: 1200.5,
    village: { id: 101, villageName: 'PLM公寓·新街口店', districtName: '玄武区', address: '珠江路8号', coverPic: null },
  }));

/** The plainest count-down: its own timer, its own state, one Text. */
class BareCountDown extends React.PureComponent<{ seconds: number }, { left: number }> {
  state = { left: this.props.seconds };
  private timer: ReturnType<typeof setInterval> | null = null;

  componentDidMount(): void {
    this.timer = setInterval(() => this.setState((s) => ({ left: Math.max(0, s.left - 1) })), 1000);
  }

  componentWillUnmount(): void {
    if (this.timer) clearInterval(this.timer);
  }

  render() {
    return React.createElement(Text, null, getTimeFormatValue(this.state.left));
  }
}

/** Milliseconds of one tick, averaged over the timed ticks. */
function timeTicks(tree: React.ReactElement): number {
  const view = render(tree);
  for (let i = 0; i < WARM_UP; i++) act(() => jest.advanceTimersByTime(1000));
  const t0 = now();
  for (let i = 0; i < TICKS; i++) act(() => jest.advanceTimersByTime(1000));
  const ms = (now() - t0) / TICKS;
  view.unmount();
  return ms;
}

const noop = () => undefined;

it('a tick of 50 counting contract cards against 50 bare count-down texts', () => {
  // The clock of the measurement stays real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate', 'hrtime', 'performance'] });
  try {
    const cardTree = () =>
      React.createElement(
        ScrollView,
        null,
        cards().map((item) => React.createElement(ContractListItem, { key: String(item.id), itemData: item, onOpen: noop, onBills: noop })),
      );
    const bareTree = () =>
      React.createElement(
        ScrollView,
        null,
        Array.from({ length: CARDS }, (_, i) => React.createElement(BareCountDown, { key: String(i), seconds: 7200 })),
      );
    // One round of each to warm up, then rounds taken in turn; the median of each
    // leaves out what other work on a shared machine adds to one round.
    timeTicks(cardTree());
    timeTicks(bareTree());
    const cardRounds: number[] = [];
    const bareRounds: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      cardRounds.push(timeTicks(cardTree()));
      bareRounds.push(timeTicks(bareTree()));
    }
    const card = median(cardRounds);
    const bare = median(bareRounds);
    // What a tick draws of the cards themselves: nothing but their count-down texts.
    const drawn = jest.spyOn(ContractListItem.prototype, 'render');
    const view = render(cardTree());
    drawn.mockClear();
    act(() => jest.advanceTimersByTime(5000));
    const cardDraws = drawn.mock.calls.length;
    drawn.mockRestore();
    view.unmount();
    figure({
      name: `contract cards counting down, one tick of ${CARDS} cards, against ${CARDS} bare count-down texts`,
      value: card / bare,
      target: { max: 1.2 },
      detail: `${card.toFixed(2)} ms against ${bare.toFixed(2)} ms; cards drawn again in 5 ticks: ${cardDraws}`,
    });
  } finally {
    jest.useRealTimers();
  }
});
