// The orange band of a notice above a form or a detail.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText } from './AppText';

/** The orange notice band with its speaker picture. */
export function NoticeBand({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.notice}>
      <Image source={Images.img_mine_tip_icon_notice} style={styles.noticeIcon} />
      <AppText style={styles.noticeText}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp10, backgroundColor: Colors.colorFFF9ED },
  noticeIcon: { width: Dimens.dp16, height: Dimens.dp16, marginRight: Dimens.dp8, marginTop: px2dp(1) },
  noticeText: { flex: 1, fontSize: Dimens.sp12, lineHeight: px2dp(18), color: '#9E5200' },
});
