// One bill card of a contract's bill tabs. A tap on the card opens the bill;
// the "支付" button first asks the server whether the bill may be paid now.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, Touchable } from '@/components/AppText';
import { amountText, billTypeText, cardDatePart } from './billRules';
import type { FeeBillRecord } from './records';
import { BillColors } from './billStyles';

/** Which tab a card lies on: the amount it shows and whether it can be paid follow. */
export type BillCardKind = 'waitingPay' | 'unBilled' | 'completed';

/**
 * Both callbacks receive the very rowData object passed in, so a parent can use one handler for
 * all its cards instead of a closure per row.
 */
export interface BillListItemProps {
  rowData: FeeBillRecord;
  type: BillCardKind;
  onPress: (bill: FeeBillRecord) => void;
  /**
   * Reached only from the pay button, which is drawn when the lines say payable; the card itself
   * sends no request and leaves that to this handler.
   */
  onPay: (bill: FeeBillRecord) => void;
}

/**
 * Blank for null and undefined only, so a 0 or false still prints, which a plain truth test would
 * lose.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The card's lines, as texts. */
export function billCardLines(bill: FeeBillRecord, type: BillCardKind) {
  // The tab decides as much as the bill does. With overdue 1 and overdueDays 3, the waitingPay tab
  // gives '已逾期3天' while the other two give null; the null test on the days keeps the word "null"
  // out of that text. A completed card shows billAmount, the others payAmount, which is also the
  // field payable tests, so the button goes with the amount on view. A payAmount of 0 was read and
  // therefore still counts as payable.
  return {
    type: billTypeText(bill.billType),
    overdue: type === 'waitingPay' && bill.overdue === 1 && bill.overdueDays !== null ? `已逾期${bill.overdueDays}天` : null,
    room: `房间号: ${text(bill.buildName)}${text(bill.apartName)}-${text(bill.villageName)}`,
    period: `账单周期: ${cardDatePart(bill.billBeginTime)} 至 ${cardDatePart(bill.billEndTime)}`,
    due: `应付日期: ${cardDatePart(bill.shouldPaytime)}`,
    amount: amountText(type === 'completed' ? bill.billAmount : bill.payAmount),
    // An amount that could not be read is not offered for paying.
    payable: type !== 'completed' && bill.payAmount !== null,
  };
}

/**
 * Drawn again only when a prop changes by shallow comparison: a bill altered in place keeps its
 * old card, so updates must come as new objects, and handlers created anew on each parent render
 * defeat the saving.
 */
export class BillListItem extends React.PureComponent<BillListItemProps> {
  render(): React.ReactNode {
    const { rowData, type, onPress, onPay } = this.props;
    const lines = billCardLines(rowData, type);
    // Prefix of the card's test ids. It holds no row index, so two rows with the same bill id
    // would share their test ids.
    const id = `billCard.${String(rowData.id)}`;
    return (
      <View style={styles.card}>
        <Touchable testID={id} accessibilityRole="button" style={styles.body} onPress={() => onPress(rowData)}>
        <View style={styles.head}>
          <AppText testID={`${id}.type`} style={styles.type}>
            {lines.type}
          </AppText>
          {lines.overdue ? (
            <AppText testID={`${id}.overdue`} style={styles.overdue}>
              {lines.overdue}
            </AppText>
          ) : null}
        </View>
        <AppText testID={`${id}.room`} style={styles.line} numberOfLines={1}>
          {lines.room}
        </AppText>
        <AppText testID={`${id}.period`} style={styles.line}>
          {lines.period}
        </AppText>
        <AppText testID={`${id}.due`} style={styles.line}>
          {lines.due}
        </AppText>
        <View style={styles.foot}>
          <AppText testID={`${id}.amount`} style={styles.amount}>
            {lines.amount}
          </AppText>
        </View>
        </Touchable>
        {/* Beside the card's own button, not inside it: a control holds no other control. */}
        {lines.payable ? (
          <Touchable testID={`${id}.pay`} accessibilityRole="button" accessibilityLabel="支付" style={styles.pay} onPress={() => onPay(rowData)}>
            <Image source={Images.img_mine_yyue_list_payment} style={styles.payIcon} />
            <AppText style={styles.payText}>支付</AppText>
          </Touchable>
        ) : null}
      </View>
    );
  }
}

/**
 * The pay button is a sibling of the body, yet must look like part of its last row. It is placed
 * absolutely, with right dp15 and bottom dp12 equal to the body's paddings and height dp28 equal
 * to the foot's, so it sits level with the amount. Change these values together. The foot's fixed
 * height also keeps a card without a button as tall as one with it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: Dimens.dp15,
    marginTop: Dimens.dp10,
    borderRadius: Dimens.dp8,
  },
  body: { paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Dimens.dp4 },
  type: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.color333 },
  overdue: { fontSize: Dimens.sp13, color: BillColors.amount },
  line: { fontSize: Dimens.sp13, color: Colors.color666, marginTop: Dimens.dp6 },
  foot: { flexDirection: 'row', alignItems: 'center', height: Dimens.dp28, marginTop: Dimens.dp10 },
  amount: { fontSize: Dimens.sp18, fontWeight: commonStyle.mediumFont, color: BillColors.amount },
  pay: {
    position: 'absolute',
    right: Dimens.dp15,
    bottom: Dimens.dp12,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.green,
    borderRadius: Dimens.dp14,
    paddingHorizontal: Dimens.dp12,
    height: Dimens.dp28,
  },
  payIcon: { width: Dimens.dp16, height: Dimens.dp16 },
  payText: { marginLeft: Dimens.dp4, fontSize: Dimens.sp13, color: BillColors.payGreen },
});
