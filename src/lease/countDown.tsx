// The time left to sign a contract, counted down once a second. Each tick
// reads the deadline against the clock, so time spent in the background or a
// clock that jumps shows at once instead of drifting; at zero the text reads
// "00:00:00" and the count stops. Every count-down on screen hears the one
// shared second clock, so a list of them wakes and draws once a second; the
// text is a component of its own and draws only when its value changed, not
// the card or page around it.
import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { getTimeFormatValue } from '@/common/FormatHelpers';
import { realTimers, type SecondTimers, secondClockOf } from '@/components/CountDownTimer';
import { formatTime } from '@/common/formatTime';
import { APP_FONT_FAMILY, APP_FONT_SIZE } from '@/components/AppText';

export interface CountDownClock extends SecondTimers {
  /** Now, in milliseconds. */
  now(): number;
}

/** The real clock and timers, looked up at each use so that fake timers of a test take their place. */
export const realClock: CountDownClock = { ...realTimers, now: () => Date.now() };

export class SigningCountDown {
  private leave: (() => void) | null = null;
  private last = '';

  constructor(
    private readonly onText: (text: string) => void,
    private readonly clock: CountDownClock = realClock,
  ) {}

  get running(): boolean {
    return this.leave !== null;
  }

  /**
   * Starts counting down to `expireTime` unless a count runs already or the
   * deadline is missing or past; answers whether it started. The first text
   * comes with the shared clock's next tick, one second after the start when
   * no other count-down runs; a text comes only when it changed.
   */
  start(expireTime: string | null | undefined): boolean {
    if (this.running || typeof expireTime !== 'string' || expireTime.trim() === '') return false;
    const deadline = formatTime.getTimestamp(expireTime);
    if (deadline === '') return false;
    const end = Number(deadline);
    if (this.nowSeconds() >= end) return false;
    this.last = '';
    this.leave = secondClockOf(this.clock).subscribe(() => {
      const left = Math.max(0, end - this.nowSeconds());
      const text = getTimeFormatValue(left);
      if (text !== this.last) {
        this.last = text;
        this.onText(text);
      }
      if (left === 0) this.stop();
    });
    return true;
  }

  stop(): void {
    if (this.leave === null) return;
    this.leave();
    this.leave = null;
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }
}

export interface CountDownTextProps {
  /** The deadline and the style; taken when the text is made (a new deadline needs a new text). */
  expireTime: string | null | undefined;
  testID?: string;
  style?: StyleProp<TextStyle>;
  clock?: CountDownClock;
}

interface State {
  text: string;
}

/** The time left alone, as the text's child: a tick draws this string and not the text component around it. */
class TimeLeft extends React.PureComponent<Pick<CountDownTextProps, 'expireTime' | 'clock'>, State> {
  state: State = { text: '' };

  private readonly countDown = new SigningCountDown((text) => this.setState({ text }), this.props.clock);

  componentDidMount(): void {
    this.countDown.start(this.props.expireTime);
  }

  componentWillUnmount(): void {
    this.countDown.stop();
  }

  render(): React.ReactNode {
    return this.state.text;
  }
}

/** The count-down text: empty until the first tick, counting from when it is drawn until it is removed. */
export class CountDownText extends React.PureComponent<CountDownTextProps> {
  // The app's text defaults, applied here rather than through its text component: a layer less
  // on the way to every count-down on the screen.
  private readonly style = [styles.text, this.props.style];

  render(): React.ReactNode {
    return (
      <Text testID={this.props.testID} style={this.style}>
        <TimeLeft expireTime={this.props.expireTime} clock={this.props.clock} />
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  text: { fontSize: APP_FONT_SIZE, fontFamily: APP_FONT_FAMILY },
});
