// The cashier's bill sheet: what the one bill being paid is made of, in a
// bottom sheet over the cashier.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { deviceInfo } from '@/common/deviceInfo';
import { formatTime } from '@/common/formatTime';
import { Images } from '@/common/Images';
import { toCents } from '@/common/money';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { CommonModal } from '@/components/dialogs';
import type { PayBillInfo } from './records';

/**
 * Turns loosely typed bill data into plain display strings and shows them in a modal. The content
 * is built first, with missing values already blank and signs already judged, so the drawing part
 * parses nothing. The caller passes that content to the show function, which wraps the sheet in
 * the shared modal and wires its close button. Nothing here keeps state: a caller that tracks
 * whether the sheet is open does so itself, through the close callback.
 */
export interface BillSheetContent {
  billTypeName: string;
  /** Due date, "yyyy-MM-dd". */
  shouldPaytime: string;
  /** "yyyy-MM-dd - yyyy-MM-dd". */
  period: string;
  /**
   * The amount stays as text for display; its sign is worked out beforehand and only picks the
   * colour.
   */
  items: { feeName: string; feeAmount: string; negative: boolean }[];
  couponAccount: string;
}

/**
 * Tests for null and undefined rather than falsiness, so an amount of 0 shows as "0" and not as a
 * blank.
 */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A time text as "yyyy-MM-dd", through its seconds; "" for a text that is no date. */
export function sheetDate(text: unknown): string {
  // Anything but a string goes in as "", so a numeric time is not read as a date.
  return formatTime.getCustomTime(formatTime.getTimestamp(typeof text === 'string' ? text : ''), 'yyyy-MM-dd');
}

/**
 * Accepts a missing bill: its dates and items come out blank, and the period is then just " - ",
 * since the separator is always added.
 */
export function billSheetContent(billTypeName: unknown, billInfo: PayBillInfo | null | undefined, couponAccount: unknown): BillSheetContent {
  const bill = billInfo ?? {};
  // typeof null is also 'object', hence the separate null test; without it the field reads below
  // would throw on a null entry.
  const items = Array.isArray(bill.items) ? bill.items.filter((i) => i !== null && typeof i === 'object') : [];
  // An amount that toCents gives null for counts as 0, so its row is not red, yet its text still
  // shows as it came.
  return {
    billTypeName: shown(billTypeName),
    shouldPaytime: sheetDate(bill.shouldPaytime),
    period: sheetDate(bill.billBeginTime) + ' - ' + sheetDate(bill.billEndTime),
    items: items.map((item) => ({
      feeName: shown(item.feeName),
      feeAmount: shown(item.feeAmount),
      negative: (toCents(item.feeAmount) ?? 0) < 0,
    })),
    couponAccount: shown(couponAccount),
  };
}

function Row({ label, value, red, testID }: { label: string; value: string; red?: boolean; testID: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText testID={`${testID}.value`} style={[styles.value, red ? styles.red : null]}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Only the part below the header scrolls, so the close button stays in reach however many items
 * there are.
 */
export function PayBillSheet({ content, onClose }: { content: BillSheetContent; onClose: () => void }) {
  return (
    <View testID="payBillSheet" style={styles.sheet}>
      <View style={styles.header}>
        <AppText style={styles.title}>账单详情</AppText>
        <Touchable
          testID="payBillSheet.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={Dimens.dp10}
          style={styles.close}
          onPress={onClose}
        >
          <Image source={Images.img_detail_icon_close} style={styles.closeImage} />
        </Touchable>
      </View>
      <ScrollView style={styles.body}>
        <Row testID="payBillSheet.type" label="账单类型" value={content.billTypeName} />
        <Row testID="payBillSheet.due" label="应付日期" value={content.shouldPaytime} />
        <Row testID="payBillSheet.period" label="账单周期" value={content.period} />
        <View style={styles.band}>
          <AppText style={styles.bandText}>明细</AppText>
        </View>
        {content.items.map((item, i) => (
          <Row key={i} testID={`payBillSheet.item.${i}`} label={item.feeName} value={item.feeAmount} red={item.negative} />
        ))}
        <Row testID="payBillSheet.coupon" label="优惠卷抵扣" value={content.couponAccount} red />
      </ScrollView>
    </View>
  );
}

/** Shows the sheet; its close picture hides it and then runs `onClosed`. */
export function showPayBillSheet(content: BillSheetContent, onClosed?: () => void): void {
  CommonModal.show(
    <PayBillSheet
      content={content}
      onClose={() => {
        CommonModal.hidden();
        // Runs only from the close button; code that hides the modal directly must reset its own
        // flag, as the cashier does.
        onClosed?.();
      }}
    />,
  );
}

// The palette's red is too faint for small text on white; this shade reads.
const RED = '#D9261C';

/**
 * The close picture is positioned absolutely so the title stays centred; its top of 17 centres 16
 * in the header's 50: (50 - 16) / 2.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: px2dp(8), borderTopRightRadius: px2dp(8), overflow: 'hidden' },
  header: { height: px2dp(50), alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: Colors.lineColor },
  title: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.textBlockColor },
  close: { position: 'absolute', right: px2dp(15), top: px2dp(17) },
  closeImage: { width: px2dp(16), height: px2dp(16) },
  body: { maxHeight: deviceInfo.phone_height * 0.6 },
  row: {
    minHeight: px2dp(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(15),
    borderBottomWidth: 1,
    borderBottomColor: Colors.lineColor,
  },
  label: { fontSize: Dimens.sp14, color: '#555555', flexShrink: 1, marginRight: px2dp(10) },
  value: { fontSize: Dimens.sp14, color: Colors.textBlockColor, textAlign: 'right' },
  red: { color: RED },
  band: { height: px2dp(32), justifyContent: 'center', paddingHorizontal: px2dp(15), backgroundColor: '#F2F2F2' },
  bandText: { fontSize: Dimens.sp13, color: '#555555' },
});
