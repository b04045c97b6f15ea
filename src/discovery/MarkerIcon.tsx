// The view a marker shows in place of its pin. The phone's map draws the view
// into the marker's picture when it first sees it, so a new look gets a new key
// and is drawn again.
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface MarkerIconProps {
  /** The label the picture carries (the store's name). */
  iconTitle?: string;
  /** Whether the marker is the selected one. */
  isSelect?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function MarkerIcon({ iconTitle = '', isSelect = false, style, testID, children }: MarkerIconProps) {
  return (
    // Not collapsable: Android would otherwise flatten the view away and leave nothing to draw.
    <View key={`${iconTitle}|${isSelect ? 1 : 0}`} collapsable={false} style={style} testID={testID}>
      {children}
    </View>
  );
}
