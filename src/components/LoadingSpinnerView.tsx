// The spinner a web page shows while it loads: five bars rising and falling in
// turn (the "wave" kind), over a transparent box the size of the window.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { deviceInfo } from '@/common/deviceInfo';

const SIZE = 30;
const BARS = 5;
const BAR_GAP = 2;
/**
 * What the four gaps leave, shared by five bars: (30 - 2 * 4) / 5 = 4.4.
 */
const BAR_WIDTH = (SIZE - BAR_GAP * (BARS - 1)) / BARS;
const CYCLE_MS = 1200;
const STAGGER_MS = 100;

function WaveSpinner({ size = SIZE, color = Colors.green }: { size?: number; color?: string }) {
  // The lazy initialiser makes the values once, so a new render neither restarts the wave nor runs
  // the effect again.
  const [phases] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(0)));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    // Each bar waits its turn, rises and falls for 240 ms each, then rests for the remainder, so
    // every loop lasts 1200 ms and the stagger never drifts. Bar 3: 300 + 480 + 420 = 1200. The
    // last delay would turn negative from a ninth bar on (720 - 800).
    const loops = phases.map((value, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * STAGGER_MS),
          Animated.timing(value, { toValue: 1, duration: CYCLE_MS / 5, easing: Easing.inOut(Easing.ease), useNativeDriver }),
          Animated.timing(value, { toValue: 0, duration: CYCLE_MS / 5, easing: Easing.inOut(Easing.ease), useNativeDriver }),
          Animated.delay(CYCLE_MS - (2 * CYCLE_MS) / 5 - i * STAGGER_MS),
        ]),
      ),
    );
    loops.forEach((l) => l.start());
    // Loops run without end, so unmounting has to stop them.
    return () => loops.forEach((l) => l.stop());
  }, [phases]);

  // Only bar widths are scaled; `space-between` makes the gaps from what is left. Size 60 gives
  // bars of 8.8 and gaps of 4.
  const scale = size / SIZE;
  return (
    <View testID="loadingSpinner.wave" style={[styles.wave, { width: size, height: size }]}>
      {phases.map((value, i) => (
        <Animated.View
          key={i}
          style={{
            width: BAR_WIDTH * scale,
            height: size,
            backgroundColor: color,
            transform: [{ scaleY: value.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) }],
          }}
        />
      ))}
    </View>
  );
}

export function LoadingSpinnerView({ isVisible }: { isVisible: boolean }) {
  // Returning null unmounts the wave, which stops its loops; showing it again starts from the
  // first bar.
  if (!isVisible) return null;
  return (
    <View testID="loadingSpinner" style={styles.box}>
      <WaveSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: deviceInfo.phone_width,
    height: deviceInfo.phone_height,
    backgroundColor: 'transparent',
    alignItems: 'center',
    // The page beneath stays reachable while it loads.
    pointerEvents: 'none',
  },
  wave: { marginTop: 250, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
