// A phone build without the map views: the map's place says the feature is
// missing, and no marker or click ever comes.
import React, { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FEATURE_UNAVAILABLE_TEXT } from '../unavailable';
import type { MapBinding, MapViewHandle, MapViewProps } from './types';

const MissingMapView = forwardRef<MapViewHandle, MapViewProps>(function MissingMapView({ width, height, style }, _ref) {
  return (
    <View style={[styles.box, { width, height }, style]} accessibilityRole="text">
      <Text style={styles.text}>{FEATURE_UNAVAILABLE_TEXT}</Text>
    </View>
  );
});

export const unavailableMapBinding: MapBinding = {
  MapView: MissingMapView,
  MarkerView: () => null,
  addMarkerClickListener: () => ({ remove: () => undefined }),
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f2f2' },
  text: { color: '#999999', fontSize: 14 },
});
