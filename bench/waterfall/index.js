// The bench page of the activity grid: 500 activity cards in the app's own
// two-column grid, or the same cards in a plain two-column FlatList. Nothing
// draws until the bench asks: window.__show(mode) answers the ms to the first
// drawing, window.__scrollToEnd() the ms until the last card is drawn.
import { registerRootComponent } from 'expo';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import { Waterfall } from '../../src/components/Waterfall';
import { ActivityCard } from '../../src/discovery/activityCards';
import { ACTIVITY_GRID_INSET, ACTIVITY_GRID_MARGIN, activityCardSize, activityColumnWidth } from '../../src/discovery/activityRules';

const COUNT = 500;
/**
 * Width over height runs from 0.75 to 2.5, and neighbours in the cycle differ: cards 0 and 1 have
 * ratios 2 and 1.
 */
const SHAPES = [
  [1000, 500],
  [600, 600],
  [600, 800],
  [800, 600],
  [1200, 480],
];
/**
 * Built once at module level, so both modes get the same items and a new render does not hand the
 * list a new array.
 */
const cards = Array.from({ length: COUNT }, (_, i) => {
  const [imgW, imgH] = SHAPES[i % SHAPES.length];
  return {
    id: i,
    communitTitle: `社群活动 ${i + 1}`,
    villageName: i % 3 === 0 ? '' : '滨江花园',
    // No picture address: the default picture, the same in both, and nothing fetched.
    communitPhoto: null,
    startTime: '2025-06-01 10:00:00',
    endTime: '2025-06-30 18:00:00',
    status: i % 4,
    imgW,
    imgH,
  };
});

/**
 * Resolves in the n-th animation frame callback from now, or at once for 0.
 */
const frames = (n) => new Promise((resolve) => {
  const step = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
  step(n);
});

/**
 * Links window.__show to Grid: __show stores its callback here before setting the mode, and Grid
 * calls it once mounted.
 */
let shown = null;

function Grid({ mode, width }) {
  const column = activityColumnWidth(width);
  const renderCard = (item) => <ActivityCard testID={`card.${item.id}`} item={item} size={activityCardSize(item, column)} onPress={() => undefined} />;
  // Runs after the DOM is committed and, with empty dependencies, only on mount. Going from one
  // mode to the other keeps the same Grid mounted, so a second __show on the same page would not
  // resolve; each measurement needs a fresh page.
  useLayoutEffect(() => {
    shown?.();
  }, []);
  if (mode === 'waterfall') {
    return (
      <Waterfall
        testID="scroll"
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: ACTIVITY_GRID_INSET }}
        data={cards}
        keyOf={(c) => String(c.id)}
        sizeOf={(c) => activityCardSize(c, column)}
        renderItem={renderCard}
        columnWidth={column}
        itemMargin={ACTIVITY_GRID_MARGIN}
      />
    );
  }
  return (
    <FlatList
      testID="scroll"
      style={{ flex: 1 }}
      contentContainerStyle={{ padding: ACTIVITY_GRID_INSET }}
      numColumns={2}
      columnWrapperStyle={{ justifyContent: 'space-between', marginBottom: ACTIVITY_GRID_MARGIN }}
      data={cards}
      keyExtractor={(c) => String(c.id)}
      renderItem={({ item }) => renderCard(item)}
    />
  );
}

function Bench() {
  const [mode, setMode] = useState(null);
  // A starting value only: onLayout below replaces it with the measured width, from which Grid
  // derives its columns.
  const [width, setWidth] = useState(375);
  useEffect(() => {
    window.__show = (next) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        // The first frame callback runs before the browser paints the commit, the second after, so
        // the time includes that paint.
        shown = () => frames(2).then(() => resolve(performance.now() - t0));
        setMode(next);
      });
    window.__scrollToEnd = async () => {
      const t0 = performance.now();
      const el = document.querySelector('[data-testid="scroll"]');
      // The lists may draw further cards only as they are scrolled, which can change scrollHeight,
      // so each pass reads it again and gives the page one frame to render. Needs a grid already
      // shown by __show, as el is looked up once.
      while (!document.querySelector(`[data-testid="card.${COUNT - 1}"]`)) {
        el.scrollTop = el.scrollHeight;
        await frames(1);
      }
      await frames(2);
      return performance.now() - t0;
    };
  }, []);
  return (
    <View testID="bench" style={{ flex: 1 }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {mode ? <Grid mode={mode} width={width} /> : null}
    </View>
  );
}

registerRootComponent(Bench);
