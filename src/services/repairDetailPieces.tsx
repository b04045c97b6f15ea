// What the repair detail and the work-order view both draw: the item header,
// the label-and-value rows and the labelled paragraphs. Each view has its own
// spacing (`look`); the work-order header adds the fault description.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { formatTime } from '@/common/formatTime';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText } from '@/components/AppText';
import type { RepairRecord } from './records';
import { repairPicture } from './RepairListCell';
import { ServiceColors } from './servicePieces';

/** Which view draws the piece: the repair detail or the work-order view. */
export type RepairDetailLook = 'detail' | 'workOrder';

/** A reply's field as text; anything but a text or a number reads as empty. */
export const fieldText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A time text cut to "yyyy-MM-dd hh:mm". */
export const minuteText = (v: unknown): string => formatTime.trimTime(fieldText(v), 16);

export interface RepairItemCardProps {
  record: RepairRecord;
  look: RepairDetailLook;
  /** Adds the line "问题描述：" with the record's content. */
  withDescription?: boolean;
  submittedTestID?: string;
}

/** The repaired item: its picture, its name and when the request was made. */
export function RepairItemCard({ record, look, withDescription = false, submittedTestID }: RepairItemCardProps) {
  const s = itemLooks[look];
  return (
    <View style={[repairCardStyles.card, look === 'workOrder' ? repairCardStyles.clipped : null, s.item]}>
      <Image source={repairPicture(record.icon)} style={s.picture} />
      <View style={s.itemText}>
        <AppText numberOfLines={1} style={s.itemName}>
          {fieldText(record.itemValue)}
        </AppText>
        {withDescription ? <AppText numberOfLines={1} style={s.small}>{`问题描述：${fieldText(record.content)}`}</AppText> : null}
        <AppText testID={submittedTestID} style={s.small}>{`提交时间：${minuteText(record.crepairTime)}`}</AppText>
      </View>
    </View>
  );
}

export interface RepairFactRowProps {
  look: RepairDetailLook;
  /** None for a row that holds only its value. */
  label?: string;
  value: string;
  testID?: string;
  /** A grey arrow after the value. */
  arrow?: boolean;
}

/** One fact: the label at the left, the value at the right. */
export function RepairFactRow({ look, label, value, testID, arrow = false }: RepairFactRowProps) {
  const s = rowLooks[look];
  return (
    <View style={s.row}>
      {label !== undefined ? <AppText style={s.label}>{label}</AppText> : null}
      <AppText testID={testID} style={s.value}>
        {value}
      </AppText>
      {arrow ? <Image source={Images.img_home_arrow_right} style={repairCardStyles.arrow} /> : null}
    </View>
  );
}

/** A label over a paragraph of its own (the description, the photos). */
export function RepairParagraph({ look, label, children }: { look: RepairDetailLook; label: string; children: React.ReactNode }) {
  const s = rowLooks[look];
  return (
    <View style={s.paragraph}>
      <AppText style={s.label}>{label}</AppText>
      {children}
    </View>
  );
}

/** The text of a paragraph. */
export function RepairParagraphText({ testID, children }: { testID?: string; children: string }) {
  return (
    <AppText testID={testID} style={repairCardStyles.content}>
      {children}
    </AppText>
  );
}

export const repairCardStyles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  card: { marginHorizontal: px2dp(12), marginTop: px2dp(10), borderRadius: px2dp(8), backgroundColor: Colors.white },
  clipped: { overflow: 'hidden' },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp4 },
  content: { marginTop: px2dp(8), fontSize: Dimens.sp14, lineHeight: px2dp(22), color: ServiceColors.dark },
});

const itemLooks = {
  detail: StyleSheet.create({
    item: { flexDirection: 'row', padding: px2dp(12) },
    picture: { width: px2dp(60), height: px2dp(60), borderRadius: px2dp(4), backgroundColor: Colors.colorF3F3F3 },
    itemText: { flex: 1, marginLeft: px2dp(10), justifyContent: 'center' },
    itemName: { fontSize: Dimens.sp15, fontWeight: commonStyle.mediumFont, color: ServiceColors.dark },
    small: { marginTop: px2dp(8), fontSize: Dimens.sp12, color: ServiceColors.grey },
  }),
  workOrder: StyleSheet.create({
    item: { flexDirection: 'row', padding: px2dp(12) },
    picture: { width: px2dp(64), height: px2dp(64), borderRadius: px2dp(4), backgroundColor: Colors.colorF3F3F3 },
    itemText: { flex: 1, marginLeft: px2dp(10), justifyContent: 'space-between' },
    itemName: { fontSize: Dimens.sp15, fontWeight: 'bold', color: ServiceColors.dark },
    small: { fontSize: Dimens.sp12, color: ServiceColors.grey },
  }),
};

const rowBase = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: px2dp(46),
  borderBottomWidth: commonStyle.lineWidth,
  borderBottomColor: Colors.colorEEEEEE,
} as const;

const rowLooks = {
  detail: StyleSheet.create({
    row: { ...rowBase, paddingHorizontal: px2dp(12) },
    label: { width: px2dp(80), fontSize: Dimens.sp14, color: ServiceColors.grey },
    value: { flex: 1, fontSize: Dimens.sp14, color: ServiceColors.dark, textAlign: 'right' },
    paragraph: { padding: px2dp(12) },
  }),
  workOrder: StyleSheet.create({
    row: { ...rowBase, paddingHorizontal: px2dp(14) },
    label: { fontSize: Dimens.sp14, color: ServiceColors.grey },
    value: { flex: 1, marginLeft: px2dp(10), fontSize: Dimens.sp14, color: ServiceColors.dark, textAlign: 'right' },
    paragraph: { paddingHorizontal: px2dp(14), paddingVertical: px2dp(12), borderBottomWidth: commonStyle.lineWidth, borderBottomColor: Colors.colorEEEEEE },
  }),
};
