// The room choice of the repair form, shown in the bottom sheet: the rooms
// known when it opens, each by its address text.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import type { LivingRoomRecord } from './records';
import { addressText } from './repairRules';
import { ServiceColors } from './servicePieces';

/**
 * The picker keeps no state and loads nothing. Both outcomes go back through the callbacks, and it
 * never closes itself, so the caller has to take the sheet down after a choice as well as after a
 * close.
 */
export interface RepairRoomPickerProps {
  rooms: readonly LivingRoomRecord[];
  /**
   * Receives the record itself, not its text or index, so the form can later read fields such as
   * `villageId` from it.
   */
  onChoose: (room: LivingRoomRecord) => void;
  onClose: () => void;
}

/**
 * The row key joins `apartId` with the index, so two rooms with the same id, or with none, still
 * get distinct keys. An empty `rooms` leaves the header and its close button above an empty list.
 */
export function RepairRoomPicker({ rooms, onChoose, onClose }: RepairRoomPickerProps) {
  return (
    <View testID="repairRoomPicker" style={styles.sheet}>
      <View style={styles.header}>
        <AppText accessibilityRole="header" style={styles.title}>
          房间选择
        </AppText>
        <Touchable testID="repairRoomPicker.close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={onClose}>
          <Image source={Images.img_home_store_detail_close} style={styles.closeIcon} />
        </Touchable>
      </View>
      <ScrollView style={styles.list}>
        {rooms.map((room, index) => (
          <Touchable
            key={`${String(room.apartId)}-${index}`}
            testID={`repairRoomPicker.room.${index}`}
            accessibilityRole="button"
            accessibilityLabel={addressText(room)}
            style={styles.row}
            onPress={() => onChoose(room)}
          >
            <AppText style={styles.rowText}>{addressText(room)}</AppText>
          </Touchable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The sheet grows with its rows up to `maxHeight`. `flexGrow: 0` keeps the list from stretching
 * past its content, so a few rooms give a short sheet and many rooms scroll under the fixed
 * header.
 */
const styles = StyleSheet.create({
  sheet: {
    width: deviceInfo.phone_width,
    minHeight: 122,
    maxHeight: px2dp(369),
    backgroundColor: Colors.white,
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    paddingBottom: commonStyle.iphoneXBottomHeight,
  },
  header: { height: px2dp(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Dimens.sp16, fontWeight: 'bold', color: ServiceColors.dark },
  close: { position: 'absolute', right: px2dp(8), top: px2dp(8), padding: px2dp(10) },
  closeIcon: { width: px2dp(16), height: px2dp(16) },
  list: { flexGrow: 0 },
  row: { marginHorizontal: px2dp(20), paddingVertical: px2dp(14), borderBottomWidth: commonStyle.lineWidth, borderBottomColor: Colors.colorEEEEEE },
  rowText: { fontSize: Dimens.sp14, color: ServiceColors.dark },
});
