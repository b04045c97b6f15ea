// A grid of cards of known sizes in columns of one width: each card goes to the
// shortest column, so the columns grow evenly, and the grid is as high as its
// tallest column. Only the cards near the visible part of the scroll are drawn,
// so a long grid costs no more to draw or scroll than a screenful of it.
import React from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface WaterfallSize {
  width: number;
  height: number;
}

/** Where one card stands inside the grid. */
export interface WaterfallPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WaterfallLayout {
  places: WaterfallPlace[];
  /** The tallest column, without a margin below its last card. */
  height: number;
}

/**
 * Places cards in list order: each into the column that is shortest so far
 * (the leftmost of equals), `margin` apart across and down.
 */
export function waterfallLayout(sizes: readonly WaterfallSize[], columns: number, columnWidth: number, margin: number): WaterfallLayout {
  const count = Math.max(1, Math.floor(columns));
  const tops = new Array<number>(count).fill(0);
  const places = sizes.map((size) => {
    let column = 0;
    for (let c = 1; c < count; c++) if (tops[c] < tops[column]) column = c;
    const place = { x: column * (columnWidth + margin), y: tops[column], width: size.width, height: size.height };
    tops[column] += size.height + margin;
    return place;
  });
  const height = places.length === 0 ? 0 : Math.max(...tops) - margin;
  return { places, height };
}

/** The indices of the places that reach into [top, bottom), in list order. */
export function placesWithin(places: readonly WaterfallPlace[], top: number, bottom: number): number[] {
  const out: number[] = [];
  places.forEach((p, i) => {
    if (p.y < bottom && p.y + p.height > top) out.push(i);
  });
  return out;
}

export interface WaterfallProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** The card's fixed size. */
  sizeOf: (item: T, index: number) => WaterfallSize;
  renderItem: (item: T, index: number) => React.ReactElement | null;
  columnWidth: number;
  columns?: number;
  /** Between the columns and between the cards of a column. */
  itemMargin?: number;
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  /** Called once per grid length when the end comes within this share of the visible length. */
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  /** Screen heights drawn beyond the visible one, above and below. */
  windowSize?: number;
  refreshControl?: React.ComponentProps<typeof ScrollView>['refreshControl'];
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State {
  viewport: number;
  /** The scroll offset in half-screen steps: the drawn window moves only when this changes. */
  step: number;
}

export class Waterfall<T> extends React.PureComponent<WaterfallProps<T>, State> {
  state: State = { viewport: Dimensions.get('window').height, step: 0 };

  private headerHeight = 0;
  private offset = 0;
  private contentHeight = 0;
  // The content length at the last end-reached call; each length calls once.
  private endCalledAt = -1;
  private layoutCache: { data: readonly T[]; columns: number; columnWidth: number; margin: number; layout: WaterfallLayout } | null = null;

  /** The grid's layout, worked out again only when the cards or the columns change. */
  layout(): WaterfallLayout {
    const { data, sizeOf, columns = 2, columnWidth, itemMargin = 10 } = this.props;
    const c = this.layoutCache;
    if (c && c.data === data && c.columns === columns && c.columnWidth === columnWidth && c.margin === itemMargin) return c.layout;
    const layout = waterfallLayout(data.map(sizeOf), columns, columnWidth, itemMargin);
    this.layoutCache = { data, columns, columnWidth, margin: itemMargin, layout };
    return layout;
  }

  private stepLength(): number {
    return Math.max(1, this.state.viewport / 2);
  }

  private readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    this.offset = contentOffset?.y ?? 0;
    if (contentSize?.height) this.contentHeight = contentSize.height;
    const viewport = layoutMeasurement?.height || this.state.viewport;
    const step = Math.max(0, Math.floor(this.offset / Math.max(1, viewport / 2)));
    if (step !== this.state.step || viewport !== this.state.viewport) this.setState({ step, viewport });
    this.maybeEndReached(viewport);
  };

  private readonly onLayout = (e: LayoutChangeEvent): void => {
    const viewport = e.nativeEvent.layout.height;
    if (viewport > 0 && viewport !== this.state.viewport) this.setState({ viewport });
    this.maybeEndReached(viewport || this.state.viewport);
  };

  private readonly onContentSizeChange = (_w: number, h: number): void => {
    this.contentHeight = h;
    this.maybeEndReached(this.state.viewport);
  };

  private readonly onHeaderLayout = (e: LayoutChangeEvent): void => {
    const h = e.nativeEvent.layout.height;
    if (h !== this.headerHeight) {
      this.headerHeight = h;
      this.forceUpdate();
    }
  };

  private maybeEndReached(viewport: number): void {
    const { onEndReached, onEndReachedThreshold = 0.05 } = this.props;
    if (!onEndReached || this.props.data.length === 0 || this.contentHeight <= 0) return;
    const distance = this.contentHeight - (this.offset + viewport);
    if (distance > onEndReachedThreshold * viewport) return;
    if (this.endCalledAt === this.contentHeight) return;
    this.endCalledAt = this.contentHeight;
    onEndReached();
  }

  render(): React.ReactNode {
    const { data, keyOf, renderItem, header, footer, windowSize = 1, refreshControl, style, contentContainerStyle, testID } = this.props;
    const { places, height } = this.layout();
    const { viewport, step } = this.state;
    // Grid coordinates of the window: the visible part, a half step of slack, and `windowSize` screens either side.
    const seen = step * this.stepLength() - this.headerHeight;
    const top = seen - windowSize * viewport;
    const bottom = seen + viewport + this.stepLength() + windowSize * viewport;
    const shown = placesWithin(places, top, bottom);
    return (
      <ScrollView
        testID={testID}
        style={style}
        contentContainerStyle={contentContainerStyle}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
        onLayout={this.onLayout}
        onContentSizeChange={this.onContentSizeChange}
        refreshControl={refreshControl}
      >
        {header ? <View onLayout={this.onHeaderLayout}>{header}</View> : null}
        <View style={{ height }}>
          {shown.map((i) => {
            const p = places[i];
            return (
              <View key={keyOf(data[i], i)} style={[styles.card, { left: p.x, top: p.y, width: p.width, height: p.height }]}>
                {renderItem(data[i], i)}
              </View>
            );
          })}
        </View>
        {footer ?? null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({ card: { position: 'absolute' } });
