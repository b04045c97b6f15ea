// The cashier's waiting overlay, shown while the payment result is polled: a
// lightly dimmed layer that keeps every touch from the screen beneath, with a
// small box in its middle. Its close picture lets the user stop waiting.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dialogs } from '@/common/Dialogs';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { DialogLayer, DialogSlot } from '@/components/dialogs/DialogLayer';

const slot = new DialogSlot('QueryLoading');

export const QUERY_LOADING_DIM = 'rgba(0,0,0,0.2)';

function QueryLoadingView({ onClosePress }: { onClosePress: () => void }) {
  return (
    <DialogLayer dim={QUERY_LOADING_DIM} testID="queryLoading" style={styles.centre}>
      <View testID="queryLoading.box" style={styles.box} accessibilityRole="alert" accessibilityLabel="正在支付中...">
        <Touchable
          testID="queryLoading.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          hitSlop={Dimens.dp10}
          onPress={onClosePress}
        >
          <Image source={Images.img_detail_icon_close} style={styles.closeImage} />
        </Touchable>
        <Image testID="queryLoading.picture" source={Images.img_payment_query_result} style={styles.picture} />
        <AppText style={styles.title}>正在支付中...</AppText>
        <AppText style={styles.hint}>暂未查询到支付结果</AppText>
      </View>
    </DialogLayer>
  );
}

export const QueryLoading = {
  /** Shows the overlay; its close picture removes it and then runs `onClose`. */
  show(onClose?: () => void): void {
    slot.show((close) => (
      <QueryLoadingView
        onClosePress={() => {
          close();
          onClose?.();
        }}
      />
    ));
  },

  hidden(): void {
    slot.close();
  },

  isShowing(): boolean {
    return slot.standing;
  },
};

Dialogs.register('QueryLoading', () => QueryLoading.hidden());

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  box: {
    width: px2dp(200),
    height: px2dp(150),
    backgroundColor: Colors.white,
    borderRadius: px2dp(4),
    alignItems: 'center',
    paddingTop: px2dp(24),
  },
  close: { position: 'absolute', top: px2dp(8), right: px2dp(8) },
  closeImage: { width: px2dp(16), height: px2dp(16) },
  picture: { width: px2dp(50), height: px2dp(50) },
  title: {
    marginTop: px2dp(10),
    fontSize: Dimens.sp15,
    color: Colors.textBlockColor,
  },
  // The palette's #999999 is too faint on white; this grey reads.
  hint: { marginTop: px2dp(6), fontSize: Dimens.sp12, color: '#767676' },
});
