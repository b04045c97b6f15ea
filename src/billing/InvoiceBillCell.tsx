// A paid bill on the bill choice, and the bar under the list with "全选", the
// sum and "开票". Each draws again only when its own props change, so a tick
// redraws its row and the bar alone.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, Touchable } from '@/components/AppText';
import { GradientButton } from '@/components/buttons';
import { billTypeText , sentText } from './billRules';
import { BillColors } from './billStyles';
import { shown } from './invoiceRules';
import type { FeeBillRecord } from './records';

/**
 * Draws one row of the bill choice and the bar beneath the list, both purely from props. The
 * screen that uses them owns the choice: it passes in whether a bill is chosen and what the sum
 * is, and gets taps back through callbacks. A tap on a row hands the row's bill to the toggle
 * callback, and the mark changes when the owner passes a new chosen value. The props are compared
 * shallowly, so a bill changed in place, as the same object, is not drawn again.
 */
export interface InvoiceBillCellProps {
  bill: FeeBillRecord;
  chosen: boolean;
  /**
   * Takes the bill as its argument so that one function can serve the whole list. A new arrow made
   * per row on each draw would count as a changed prop and redraw all rows.
   */
  onToggle: (bill: FeeBillRecord) => void;
}

export class InvoiceBillCell extends React.PureComponent<InvoiceBillCellProps> {
  /**
   * Reads the props at the moment of the tap, so it stays right when the row is given another bill
   * or callback. As a field it is made once per row and not once per draw.
   */
  private readonly press = () => this.props.onToggle(this.props.bill);

  render(): React.ReactNode {
    const { bill, chosen } = this.props;
    // Root of the row's test ids: the mark and the amount add their own suffix to it.
    const id = `invoiceBill.${shown(bill.id)}`;
    const type = billTypeText(bill.billType);
    return (
      <Touchable testID={id} accessibilityRole="checkbox" aria-checked={chosen} style={styles.row} onPress={this.press}>
        <Image testID={`${id}.mark`} source={chosen ? Images.img_payment_select : Images.img_payment_unselect} style={styles.mark} />
        <View style={styles.body}>
          <AppText style={styles.type}>{type}</AppText>
          <AppText style={styles.line}>
            账单周期: {shown(bill.billBeginTime)} 至 {shown(bill.billEndTime)}
          </AppText>
          <AppText style={styles.line}>支付时间: {shown(bill.actualPaytime)}</AppText>
        </View>
        <AppText testID={`${id}.amount`} style={styles.amount}>
          {sentText(bill.paidAmount)}
        </AppText>
      </Touchable>
    );
  }
}

export interface InvoiceBillBarProps {
  /**
   * Drawn as given and not worked out from count, so the owner must keep the two in step.
   */
  selAll: boolean;
  count: number;
  /** The chosen bills' sum, two decimals. */
  yuan: string;
  onSelectAll: () => void;
  onInvoice: () => void;
}

/**
 * Prints the sum exactly as it receives it: count 2 with yuan "300.00" reads 2笔账单，共¥300.00元. The
 * invoice button has no disabled state, so a tap calls onInvoice at count 0 too, and the handler
 * decides what an empty choice means.
 */
export class InvoiceBillBar extends React.PureComponent<InvoiceBillBarProps> {
  render(): React.ReactNode {
    const { selAll, count, yuan, onSelectAll, onInvoice } = this.props;
    return (
      <View testID="developInvoice.bar" style={styles.bar}>
        <Touchable testID="developInvoice.selectAll" accessibilityRole="checkbox" aria-checked={selAll} accessibilityLabel="全选" style={styles.all} onPress={onSelectAll}>
          <Image testID="developInvoice.selectAll.mark" source={selAll ? Images.img_payment_select : Images.img_payment_unselect} style={styles.mark} />
          <AppText style={styles.allText}>全选</AppText>
        </Touchable>
        <AppText testID="developInvoice.summary" style={styles.summary} numberOfLines={2}>
          {count}笔账单，共<AppText style={styles.sum}>¥{yuan}</AppText>元
        </AppText>
        <GradientButton testID="developInvoice.invoice" title="开票" onPress={onInvoice} style={styles.button} />
      </View>
    );
  }
}

/**
 * In both layouts the middle part has flex 1 and takes the room left over, which pushes the amount
 * or the button to the right edge. The bar adds the bottom inset to its own padding so that its
 * controls stand above that strip.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: Dimens.dp15,
    paddingVertical: Dimens.dp12,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.lineColor,
  },
  mark: { width: Dimens.dp20, height: Dimens.dp20 },
  body: { flex: 1, marginLeft: Dimens.dp12 },
  type: { fontSize: Dimens.sp15, fontWeight: commonStyle.mediumFont, color: Colors.color333 },
  line: { marginTop: Dimens.dp6, fontSize: Dimens.sp12, color: Colors.color666 },
  amount: { marginLeft: Dimens.dp10, fontSize: Dimens.sp16, color: BillColors.amount, fontWeight: commonStyle.mediumFont },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: Dimens.dp15,
    paddingTop: Dimens.dp10,
    paddingBottom: Dimens.dp10 + commonStyle.iphoneXBottomHeight,
    borderTopWidth: commonStyle.lineWidth,
    borderTopColor: Colors.lineColor,
  },
  all: { flexDirection: 'row', alignItems: 'center', paddingVertical: Dimens.dp6 },
  allText: { marginLeft: Dimens.dp6, fontSize: Dimens.sp14, color: Colors.color333 },
  summary: { flex: 1, marginHorizontal: Dimens.dp10, fontSize: Dimens.sp13, color: Colors.color333 },
  sum: { fontSize: Dimens.sp15, color: BillColors.amount, fontWeight: commonStyle.mediumFont },
  button: { minWidth: Dimens.dp88 },
});
