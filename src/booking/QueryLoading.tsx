// The cashier's waiting overlay, shown while the payment result is polled.
// Its close picture lets the user stop waiting.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Dialogs } from '../common/Dialogs';
import { Dimens } from '../common/Dimens';
import { Images } from '../common/Images';
import { px2dp } from '../common/scale';
import { AppText, Touchable } from '../components/AppText';
import { DialogLayer, DialogSlot } from '../components/dialogs/DialogLayer';

/**
 * Shows and removes one waiting overlay through a single slot shared by the whole app. Callers use
 * the QueryLoading object only; the view below is drawn by the slot and knows nothing but its
 * close press. The overlay does no polling itself, so whoever shows it must also hide it once the
 * result is known.
 */
const slot = new DialogSlot('QueryLoading');

/**
 * The view takes its close handler from outside, so it can be drawn without knowing the slot.
 */
function QueryLoadingView({ onClosePress }: { onClosePress: () => void }) {
  return (
    <DialogLayer dim={Colors.color000} testID="queryLoading" style={styles.centre}>
      <View style={styles.box}>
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
          // Closing comes before onClose, so whatever the callback opens next is not taken down by
          // this close.
          close();
          onClose?.();
        }}
      />
    ));
  },

  // Closes from code and does not run onClose; that callback belongs to the user's own press on
  // the close picture.
  hidden(): void {
    slot.close();
  },

  // Reads the slot directly, so there is no second flag here to keep in step with it.
  isShowing(): boolean {
    return slot.standing;
  },
};

// Runs once when the module is first loaded and gives Dialogs a way to close this overlay by the
// same route as any other caller.
Dialogs.register('QueryLoading', () => QueryLoading.hidden());

/**
 * The close picture is placed absolutely in the box's corner, so it takes no room from the centred
 * column of picture, title and hint.
 */
const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  box: {
    width: px2dp(270),
    backgroundColor: Colors.white,
    borderRadius: Dimens.dp10,
    alignItems: 'center',
    paddingTop: Dimens.dp30,
    paddingBottom: Dimens.dp25,
    paddingHorizontal: Dimens.dp20,
  },
  close: { position: 'absolute', top: Dimens.dp10, right: Dimens.dp10 },
  closeImage: { width: Dimens.dp20, height: Dimens.dp20 },
  picture: { width: Dimens.dp60, height: Dimens.dp60 },
  title: {
    marginTop: Dimens.dp15,
    fontSize: Dimens.sp16,
    fontWeight: 'bold',
    color: Colors.textBlockColor,
  },
  hint: { marginTop: Dimens.dp8, fontSize: Dimens.sp13, color: Colors.color999 },
});
