// A paging carousel: pages of one width side by side in a paging scroll view,
// page dots, a tap per page and auto-play. In a loop the last page is drawn
// again before the first and the first after the last, and the view jumps
// from such a copy to the real page, so swiping and playing never run out.
import React from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { PAGED_SCROLL, PagerPage, SETTLE_SLACK } from './PagerPage';

export interface CarouselProps<T> {
  /** The pages' items; a new array starts again at the first page, so keep it stable between renders. */
  data: readonly T[];
  renderPage: (item: T, index: number) => React.ReactNode;
  /** A tap on a page, with its item and index. */
  onPress?: (item: T, index: number) => void;
  /** What a page shows, for screen readers; "第 n 张，共 m 张" without one. */
  pageLabel?: (item: T, index: number) => string;
  pageWidth: number;
  pageHeight: number;
  autoplay?: boolean;
  /** Milliseconds between two pages when playing. */
  autoplayInterval?: number;
  loop?: boolean;
  showDots?: boolean;
  dotColor?: string;
  activeDotColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const CAROUSEL_DEFAULTS = Object.freeze({
  autoplay: true,
  autoplayInterval: 3000,
  loop: true,
  showDots: true,
  dotColor: 'rgba(255,255,255,0.5)',
  activeDotColor: '#FFF',
  testID: 'carousel',
});

interface CarouselState {
  current: number;
}

export class Carousel<T> extends React.Component<CarouselProps<T>, CarouselState> {
  state: CarouselState = { current: 0 };

  private readonly scrollRef = React.createRef<ScrollView>();
  // Slots are the drawn pages, copies included; slot 0 is the copy of the last page when cloned.
  private slot = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private touching = false;
  // The slot an auto-play scroll is heading for; scroll events on the way are not the user's.
  private heading: number | null = null;
  private mounted = false;

  private get count(): number {
    return this.props.data.length;
  }

  private get cloned(): boolean {
    return (this.props.loop ?? CAROUSEL_DEFAULTS.loop) && this.count > 1;
  }

  private get pageWidth(): number {
    return this.props.pageWidth;
  }

  componentDidMount(): void {
    this.mounted = true;
    this.restart();
  }

  componentDidUpdate(prev: CarouselProps<T>): void {
    const p = this.props;
    if (prev.data !== p.data || prev.pageWidth !== p.pageWidth || prev.loop !== p.loop) {
      this.restart();
      this.setState({ current: 0 });
    } else if (prev.autoplay !== p.autoplay || prev.autoplayInterval !== p.autoplayInterval) {
      this.schedule();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stop();
  }

  /** Back to the first page: new pages, a new width or a new loop setting. */
  private restart(): void {
    this.heading = null;
    this.scrollToSlot(this.cloned ? 1 : 0, false);
    this.schedule();
  }

  private realOf(slot: number): number {
    return this.cloned ? (slot - 1 + this.count) % this.count : slot;
  }

  private show(index: number): void {
    if (this.mounted && index !== this.state.current) this.setState({ current: index });
  }

  private scrollToSlot(slot: number, animated: boolean): void {
    this.slot = slot;
    this.scrollRef.current?.scrollTo({ x: slot * this.pageWidth, y: 0, animated });
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.stop();
    const autoplay = this.props.autoplay ?? CAROUSEL_DEFAULTS.autoplay;
    if (!this.mounted || !autoplay || this.count < 2 || this.touching) return;
    this.timer = setTimeout(this.tick, this.props.autoplayInterval ?? CAROUSEL_DEFAULTS.autoplayInterval);
  }

  private readonly tick = (): void => {
    this.timer = null;
    const { count, cloned } = this;
    let slot = this.slot;
    // Resting on a copy (its scroll never reported back): go to the real page first.
    if (cloned && slot >= count + 1) this.scrollToSlot((slot = 1), false);
    if (cloned && slot <= 0) this.scrollToSlot((slot = count), false);
    const next = slot + 1;
    if (!cloned && next >= count) return;
    this.heading = next;
    this.scrollToSlot(next, true);
    this.show(this.realOf(next));
    this.schedule();
  };

  private settle(at: number): void {
    const { count, cloned } = this;
    let slot = Math.min(Math.max(at, 0), cloned ? count + 1 : count - 1);
    if (cloned && slot === 0) this.scrollToSlot((slot = count), false);
    else if (cloned && slot === count + 1) this.scrollToSlot((slot = 1), false);
    else this.slot = slot;
    this.show(this.realOf(slot));
  }

  private readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const w = this.pageWidth;
    if (w <= 0 || this.count === 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const slot = Math.round(x / w);
    const resting = Math.abs(x - slot * w) <= SETTLE_SLACK;
    if (this.heading !== null) {
      if (!resting || slot !== this.heading) return;
      this.heading = null;
    }
    if (resting) this.settle(slot);
    else this.show(this.realOf(Math.min(Math.max(slot, 0), this.cloned ? this.count + 1 : this.count - 1)));
  };

  private readonly touchStart = (): void => {
    this.touching = true;
    this.heading = null;
    this.stop();
  };

  private readonly touchEnd = (): void => {
    this.touching = false;
    this.schedule();
  };

  private readonly contentSized = (): void => {
    // The first layout, or a new one: rest on the page the carousel is at.
    this.scrollRef.current?.scrollTo({ x: this.slot * this.pageWidth, y: 0, animated: false });
  };

  render(): React.ReactNode {
    const {
      data,
      renderPage,
      onPress,
      pageLabel,
      pageWidth,
      pageHeight,
      showDots = CAROUSEL_DEFAULTS.showDots,
      dotColor = CAROUSEL_DEFAULTS.dotColor,
      activeDotColor = CAROUSEL_DEFAULTS.activeDotColor,
      style,
      testID = CAROUSEL_DEFAULTS.testID,
    } = this.props;
    const { count } = this;
    const current = this.state.current;

    const slots: { item: T; index: number; copy: boolean }[] = data.map((item, index) => ({ item, index, copy: false }));
    if (this.cloned) {
      slots.unshift({ item: data[count - 1], index: count - 1, copy: true });
      slots.push({ item: data[0], index: 0, copy: true });
    }

    const frame = { width: pageWidth, height: pageHeight };
    return (
      <View style={[styles.root, frame, style]} testID={testID}>
        <ScrollView
          ref={this.scrollRef}
          {...PAGED_SCROLL}
          style={frame}
          onScroll={this.onScroll}
          onMomentumScrollEnd={this.onScroll}
          onContentSizeChange={this.contentSized}
          onTouchStart={this.touchStart}
          onTouchEnd={this.touchEnd}
          onTouchCancel={this.touchEnd}
          onScrollBeginDrag={this.touchStart}
          onScrollEndDrag={this.touchEnd}
          testID={`${testID}.scroll`}
        >
          {slots.map(({ item, index, copy }, slot) => (
            // The copies are for the eye only.
            <PagerPage
              key={slot}
              frame={frame}
              onPress={onPress ? () => onPress(item, index) : undefined}
              testID={copy ? undefined : `${testID}.page.${index}`}
              hidden={copy}
              label={pageLabel ? pageLabel(item, index) : `第 ${index + 1} 张，共 ${count} 张`}
            >
              {renderPage(item, index)}
            </PagerPage>
          ))}
        </ScrollView>
        {showDots && count > 1 ? (
          <View style={styles.dots} pointerEvents="none">
            {data.map((_, i) => (
              <View
                key={i}
                testID={`${testID}.dot.${i}`}
                accessibilityState={{ selected: i === current }}
                style={[styles.dot, { backgroundColor: i === current ? activeDotColor : dotColor }]}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
});
