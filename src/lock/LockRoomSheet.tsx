// The door-lock screen's room sheet: one row per lock room of the tenant, the
// chosen one marked.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { roomLine } from './lockRules';
import type { LockRoomRecord } from './records';

/**
 * The sheet keeps no state of its own: the marked row changes only when the caller passes another
 * `chosen`.
 */
interface Props {
  /**
   * Rows keep this array's order; an empty array leaves the head above an empty list.
   */
  rooms: readonly LockRoomRecord[];
  /** The room shown now, matched by `apartId`. */
  chosen: LockRoomRecord | undefined;
  appName: string;
  /**
   * Gets the tapped row's record, also when that row is already the marked one. The sheet does not
   * call `onClose` after it, so closing on a choice is up to the caller.
   */
  onChoose: (room: LockRoomRecord) => void;
  onClose: () => void;
}

export function LockRoomSheet({ rooms, chosen, appName, onChoose, onClose }: Props) {
  // The head stands outside the ScrollView, so the title and close button stay put while the rows
  // scroll.
  return (
    <View testID="lockDetail.roomSheet" style={styles.sheet}>
      <View style={styles.sheetHead}>
        <AppText style={styles.sheetTitle}>选择房间</AppText>
        <Touchable
          testID="lockDetail.roomSheet.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.sheetClose}
          onPress={onClose}
        >
          <Image source={Images.img_return_cancel} style={styles.sheetCloseIcon} />
        </Touchable>
      </View>
      <ScrollView style={styles.sheetList}>
        {rooms.map((room, i) => {
          // Both ids are compared as text, so a number 12 matches the string '12'. With no
          // `chosen`, no row is marked.
          const selected = !!chosen && String(room.apartId) === String(chosen.apartId);
          // The index keeps keys unique when records share a `deviceId`: two with 7 in the first
          // two rows get `7-0` and `7-1`.
          return (
            <Touchable
              key={`${String(room.deviceId)}-${i}`}
              testID={`lockDetail.roomSheet.row.${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={styles.sheetRow}
              onPress={() => onChoose(room)}
            >
              <AppText numberOfLines={1} style={[styles.sheetRowText, selected ? styles.sheetRowSelected : null]}>
                {roomLine(appName, room)}
              </AppText>
            </Touchable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 0` lets a short list keep the sheet low; `maxHeight` caps a long one, which then
 * scrolls. The close button is placed absolutely so that it does not push the title off centre.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp10, borderTopRightRadius: Dimens.dp10, maxHeight: px2dp(420) },
  sheetHead: { height: Dimens.dp50, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lineColor },
  sheetTitle: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.color333 },
  sheetClose: { position: 'absolute', right: 0, top: 0, bottom: 0, width: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  sheetCloseIcon: { width: Dimens.dp14, height: Dimens.dp14 },
  sheetList: { flexGrow: 0 },
  sheetRow: {
    height: Dimens.dp50,
    justifyContent: 'center',
    paddingHorizontal: commonStyle.marginLeft,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lineColor,
  },
  sheetRowText: { fontSize: Dimens.sp14, color: Colors.color333 },
  sheetRowSelected: { color: '#007FAD', fontWeight: 'bold' },
});
