// One contract with bills open for invoicing: room, store, term and the count.
import React from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { AppText } from '@/components/AppText';
import { BillColors } from './billStyles';
import { shown } from './invoiceRules';
import type { InvoiceContractRecord } from './records';

/**
 * The cell holds no state and loads nothing: the row is drawn from `contract` alone, and a tap
 * goes back through `onPress`.
 */
export interface UninvoicedContractCellProps {
  contract: InvoiceContractRecord;
  /**
   * Gets the whole record rather than its id, so the list decides what to read from it; the list
   * page takes `contractId` to open the next screen.
   */
  onPress: (contract: InvoiceContractRecord) => void;
}

/**
 * Being pure, the cell draws again only when `contract` or `onPress` is a different reference. The
 * list page keeps `onPress` in a field for this reason; an inline arrow there would redraw the row
 * on every list render. A record changed in place would not show, so new data must come as a new
 * object.
 */
export class UninvoicedContractCell extends React.PureComponent<UninvoicedContractCellProps> {
  /**
   * Reads the props at the time of the tap, so a cell that was given another contract reports the
   * current one.
   */
  private readonly press = () => this.props.onPress(this.props.contract);

  render(): React.ReactNode {
    const { contract } = this.props;
    // The root of the row's test ids: the room and the count add `.room` and `.count` to it.
    const id = `invoiceContract.${shown(contract.contractId)}`;
    // The three parts join with no separator, and the result is held to one line below.
    const room = `${shown(contract.buildName)}${shown(contract.floorName)}${shown(contract.apartName)}`;
    return (
      // A tap shows no highlight.
      <TouchableWithoutFeedback testID={id} accessibilityRole="button" onPress={this.press}>
        <View style={styles.row}>
          <View style={styles.body}>
            <AppText testID={`${id}.room`} style={styles.room} numberOfLines={1}>
              {room}
            </AppText>
            <AppText style={styles.line}>所在门店：{shown(contract.villageName)}</AppText>
            <AppText style={styles.line}>
              合同时间：{shown(contract.startTime)}至{shown(contract.endTime)}
            </AppText>
          </View>
          <View style={styles.count}>
            <AppText style={styles.countLabel}>可开票账单数</AppText>
            <AppText testID={`${id}.count`} style={styles.countLine}>
              <AppText style={styles.countFigure}>{shown(contract.billCount)}</AppText>笔
            </AppText>
          </View>
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

/**
 * `body` takes the width that `count` leaves, so a long room name is cut short instead of pushing
 * the count off the row. Each row draws its own bottom line, which is why the list sets no
 * separator.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    paddingHorizontal: Dimens.dp15,
    paddingVertical: Dimens.dp15,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.lineColor,
  },
  body: { flex: 1 },
  room: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.color333 },
  line: { marginTop: Dimens.dp8, fontSize: Dimens.sp13, color: Colors.color666 },
  count: { alignItems: 'center', marginLeft: Dimens.dp10 },
  countLabel: { fontSize: Dimens.sp12, color: Colors.color666 },
  countLine: { marginTop: Dimens.dp6, fontSize: Dimens.sp12, color: Colors.color666 },
  countFigure: { fontSize: Dimens.sp22, color: BillColors.amount, fontWeight: commonStyle.mediumFont },
});
