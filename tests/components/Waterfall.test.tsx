// The two-column grid: where each card goes, and that only the cards near the
// visible part are drawn, however long the grid.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { placesWithin, Waterfall, waterfallLayout } from '../../src/components/Waterfall';

describe('the layout', () => {
  // After the first two cards the next free spots are 60 on the left and 90 on the right, so the
  // third card goes left at 60. It ends at 80, which puts both columns at 90, and the fourth goes
  // left because the tie favours that side.
  it('puts each card in the shorter column, the left one of equals, margin apart', () => {
    const { places, height } = waterfallLayout(
      [
        { width: 100, height: 50 },
        { width: 100, height: 80 },
        { width: 100, height: 20 },
        { width: 100, height: 40 },
      ],
      2,
      100,
      10,
    );
    expect(places).toEqual([
      { x: 0, y: 0, width: 100, height: 50 },
      { x: 110, y: 0, width: 100, height: 80 },
      { x: 0, y: 60, width: 100, height: 20 },
      { x: 0, y: 90, width: 100, height: 40 },
    ]);
    // The taller column: 50 + 10 + 20 + 10 + 40.
    expect(height).toBe(130);
  });

  it('an empty grid has no height', () => {
    // The margin is counted between cards, so with none the height is 0 and not minus one margin.
    expect(waterfallLayout([], 2, 100, 10)).toEqual({ places: [], height: 0 });
  });

  it('finds the places that reach into a band', () => {
    // Ten equal cards fill five rows of two, each 100 high. The band from 150 to 250 cuts the rows
    // at 100 and 200, which are cards 2 to 5; the columns end at 500, so a band from 1000 finds
    // nothing.
    const { places } = waterfallLayout(Array.from({ length: 10 }, () => ({ width: 10, height: 100 })), 2, 10, 0);
    expect(placesWithin(places, 150, 250)).toEqual([2, 3, 4, 5]);
    expect(placesWithin(places, 1000, 2000)).toEqual([]);
  });
});

describe('the component', () => {
  const data = Array.from({ length: 500 }, (_, i) => ({ id: i, h: 100 + (i % 3) * 50 }));

  function draw(onEndReached = jest.fn()) {
    render(
      <Waterfall
        testID="grid"
        data={data}
        keyOf={(d) => String(d.id)}
        sizeOf={(d) => ({ width: 150, height: d.h })}
        renderItem={(d) => <Text testID={`card.${d.id}`}>{d.id}</Text>}
        columnWidth={150}
        itemMargin={10}
        footer={<Text testID="footer">end</Text>}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.01}
      />,
    );
    // The test renderer measures nothing, so the size of the visible part has to be sent by hand.
    fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 600 } } });
    return onEndReached;
  }
  // Reads the card numbers back from the test ids, so a window can be checked by its contents as
  // well as by its size.
  const drawn = () => screen.queryAllByTestId(/^card\./).map((c) => Number(c.props.testID.split('.')[1]));
  // The event carries the content height the test claims. The default of 40000 is close to the
  // real one: 500 cards of about 150 plus a margin of 10, over two columns.
  const scrollTo = (y: number, contentHeight = 40000) =>
    fireEvent.scroll(screen.getByTestId('grid'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 320, height: contentHeight }, layoutMeasurement: { width: 320, height: 600 } },
    });

  it('draws only a window of a 500-card grid, and moves it with the scroll', () => {
    draw();
    const first = drawn();
    expect(first[0]).toBe(0);
    expect(first.length).toBeGreaterThan(8);
    expect(first.length).toBeLessThan(60);
    scrollTo(20000);
    const later = drawn();
    expect(later).not.toContain(0);
    expect(later.length).toBeLessThan(60);
    // Scrolled to about half the height, the window should lie near card 250, so anything up to
    // 200 would be a leftover from before.
    expect(Math.min(...later)).toBeGreaterThan(200);
    // The footer is drawn although the last cards are not.
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  it('calls onEndReached once per grid length, when the end comes within the threshold', () => {
    const onEnd = draw();
    // Leaves 9400 below the visible 600, so the end is still far off.
    scrollTo(30000, 40000);
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(40000 - 600, 40000);
    // One pixel back is still close to the end, but the height is unchanged, so no second call
    // follows. A grid grown to 41000 may call again once its new end is reached.
    scrollTo(40000 - 601, 40000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    scrollTo(41000 - 600, 41000);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
