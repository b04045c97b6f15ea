// What the carousel and the picture pager build their pages from alike.
import React from 'react';
import { View } from 'react-native';

import { Touchable } from './AppText';

/** An offset this close to a page's edge counts as resting on that page. */
export const SETTLE_SLACK = 1;

/** Horizontal paging, one page a swipe, without bounce or scroll bar, a scroll event a frame. */
export const PAGED_SCROLL = {
  horizontal: true,
  pagingEnabled: true,
  bounces: false,
  showsHorizontalScrollIndicator: false,
  scrollEventThrottle: 16,
} as const;

export interface PagerPageProps {
  frame: { width: number; height: number };
  /** With one, the page is a button. */
  onPress?: () => void;
  testID?: string;
  /** Kept from screen readers, as a copy made for the eye only is. */
  hidden?: boolean;
  /** What the page shows, for screen readers: the button's label, or the picture's. */
  label?: string;
  children: React.ReactNode;
}

export function PagerPage({ frame, onPress, testID, hidden, label, children }: PagerPageProps) {
  // A copy is neither read nor reached with the keyboard.
  const a11y = hidden
    ? {
        'aria-hidden': true,
        focusable: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      }
    : {};
  return onPress ? (
    <Touchable
      activeOpacity={0.9}
      style={frame}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11y}
    >
      {children}
    </Touchable>
  ) : (
    <View
      style={frame}
      testID={testID}
      accessible={!hidden && label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'image'}
      accessibilityLabel={label}
      {...a11y}
    >
      {children}
    </View>
  );
}
