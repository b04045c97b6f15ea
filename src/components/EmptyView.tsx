// The placeholder of an empty list: a picture and a line of text.
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from './AppText';

const emptyListPicture: ImageSourcePropType = require('@/resources/images/mine/empty_list.png');

export interface EmptyViewProps {
  display?: boolean;
  image?: ImageSourcePropType;
  message?: string;
  /**
   * Marks the view as that of a failed load. It changes neither picture nor message; the caller
   * passes those.
   */
  error?: boolean;
  /**
   * Called on a tap only while `error` is true; without `error` it is ignored.
   */
  errorPress?: () => void;
}

export function EmptyView({
  display = true,
  image = emptyListPicture,
  message = '暂无数据',
  error = false,
  errorPress,
}: EmptyViewProps) {
  // An undefined `display` counts as true through its default, so only an explicit falsy value
  // hides the view.
  if (!display) return null;
  // Only a failed load's view answers a tap; otherwise it is text and a picture.
  const retries = error && errorPress !== undefined;
  // The same Touchable wraps both cases. When `retries` is false it is neither focusable nor
  // announced as a button, and a tap does nothing.
  return (
    <Touchable
      testID="emptyView"
      style={styles.column}
      onPress={() => (error ? errorPress?.() : undefined)}
      accessible={retries}
      focusable={retries}
      accessibilityRole={retries ? 'button' : undefined}
    >
      <Image source={image} style={styles.image} resizeMode="contain" />
      <AppText style={styles.message}>{message}</AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: px2dp(150) },
  image: { width: Dimens.dp200, height: Dimens.dp200 },
  message: { fontSize: Dimens.sp18, color: '#333333', fontWeight: commonStyle.mediumFont },
});
