// In the web edition pictures come over the network when first drawn: a
// screen that goes on working offline (the door lock opens over Bluetooth)
// would show no picture for a state it reaches there. Drawn once, unseen,
// while the screen opens, the browser keeps them for the page.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PreloadedPicturesProps } from './PreloadedPictures';

export type { PreloadedPicturesProps };

export function PreloadedPictures({ sources }: PreloadedPicturesProps) {
  return (
    <View style={styles.none} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      {sources.map((source, i) => (
        <Image key={i} source={source} style={styles.none} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ none: { position: 'absolute', width: 0, height: 0, opacity: 0, overflow: 'hidden' } });
