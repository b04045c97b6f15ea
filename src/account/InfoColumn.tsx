// One row of the personal information screens: a grey title at the left, the
// value at the right on one line cut at its end, and an arrow.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, Touchable } from '@/components/AppText';
import { GREY_TEXT } from './accountPieces';

export interface InfoColumnProps {
  title: string;
  content?: React.ReactNode;
  onClick?: () => void;
  /** A hairline under the row. */
  isShowBorder?: boolean;
  testID?: string;
}

export function InfoColumn({ title, content, onClick, isShowBorder = false, testID }: InfoColumnProps) {
  return (
    <Touchable
      testID={testID}
      // Named by what it shows: the title and the value.
      accessibilityRole="button"
      style={[styles.row, isShowBorder ? styles.border : null]}
      onPress={onClick}
    >
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.right}>
        {typeof content === 'string' || typeof content === 'number' ? (
          <AppText testID={testID ? `${testID}.content` : undefined} numberOfLines={1} ellipsizeMode="tail" style={styles.content}>
            {content}
          </AppText>
        ) : (
          content
        )}
      </View>
      <Image source={Images.img_mine_arrow_right_gray} style={styles.arrow} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Dimens.dp50,
    paddingHorizontal: Dimens.dp15,
    backgroundColor: Colors.white,
  },
  border: { borderBottomWidth: commonStyle.lineWidth, borderBottomColor: Colors.colorDDDDDD },
  title: { fontSize: Dimens.sp14, color: GREY_TEXT },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: Dimens.dp15 },
  content: { flexShrink: 1, fontSize: Dimens.sp14, color: Colors.textBlockColor, textAlign: 'right' },
  arrow: { width: Dimens.dp14, height: Dimens.dp14, marginLeft: Dimens.dp6 },
});
