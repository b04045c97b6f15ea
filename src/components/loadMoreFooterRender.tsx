// The footer line of a paged list, by its footer status.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { AppText } from './AppText';

export const END_OF_LIST_TEXT = '  哎呀～到底啦  ';
export const LOADING_MORE_TEXT = '正在加载更多数据...';

/**
 * The number alone picks the row, and nothing is kept between calls, so a list shows the right
 * footer only if it renders again when its status changes.
 */
export function loadMoreFooterRender(status: number): React.ReactElement | null {
  switch (status) {
    case 1:
      return (
        <View testID="listFooter.end" style={styles.endRow}>
          <View style={styles.rule} />
          <AppText style={styles.endText}>{END_OF_LIST_TEXT}</AppText>
          <View style={styles.rule} />
        </View>
      );
    case 2:
      return (
        <View testID="listFooter.loading" style={styles.loadingRow}>
          <ActivityIndicator size="small" accessibilityLabel="正在加载" />
          <AppText style={styles.loadingText}>{LOADING_MORE_TEXT}</AppText>
        </View>
      );
    // Status 0 is not the same as no footer: it draws an empty box as high as the bottom inset, so
    // the last item still scrolls clear of the screen's lower edge.
    case 0:
      return <View testID="listFooter.blank" style={styles.blank} />;
    // Any other number gives null, which React renders as nothing and which takes no height.
    default:
      return null;
  }
}

/**
 * Declared below the function that uses it, which works because the styles are read only when the
 * function is called, after the module has loaded.
 */
const styles = StyleSheet.create({
  endRow: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rule: { backgroundColor: '#999999', height: Dimens.dp1, width: Dimens.dp40 },
  endText: { fontSize: Dimens.sp11, color: '#999999', height: Dimens.dp20, lineHeight: Dimens.dp20, textAlign: 'center' },
  loadingRow: {
    height: Dimens.dp24,
    marginBottom: Dimens.dp10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: '#999999', fontSize: Dimens.dp13, marginVertical: Dimens.dp5 },
  blank: { height: commonStyle.iphoneXBottomHeight },
});
