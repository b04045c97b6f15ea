// One invoice application on the record list, in its state's colour.
import React from 'react';
import { sentText } from './billRules';
import { Image, ImageBackground, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images, NamedPictures } from '@/common/Images';
import { AppText } from '@/components/AppText';
import { applicationState, applicationTypeText, recordRoom, recordTimeLine, shown } from './invoiceRules';
import type { InvoiceApplicationRecord } from './records';

/**
 * Draws one invoice application as a card that is a single button. The record comes in whole and
 * is turned into text by the helpers of invoiceRules and billRules, so the cell holds wording and
 * layout but no state. A tap gives the same record back to the list through onPress. The cell
 * redraws when the record object or the callback is a different one, not when a field inside the
 * same record changes.
 */
export interface RecordCellProps {
  record: InvoiceApplicationRecord;
  onPress: (record: InvoiceApplicationRecord) => void;
}

export class RecordCell extends React.PureComponent<RecordCellProps> {
  /**
   * Kept as a field so the touchable gets the same handler on every draw; the record is looked up
   * when the tap comes.
   */
  private readonly press = () => this.props.onPress(this.props.record);

  /**
   * The touchable needs one child that can take its touch handlers, which is why a plain View
   * wraps the picture. A null amount also drops the unit 元, so the text sentText gives for it
   * stands alone.
   */
  render(): React.ReactNode {
    const { record } = this.props;
    const id = `invoiceRecord.${shown(record.id)}`;
    // The colour is derived from the same status description that is printed, not from a separate
    // code, so a change in that wording can affect the colour.
    const state = applicationState(record.statusDesc);
    return (
      // A tap shows no highlight.
      <TouchableWithoutFeedback testID={id} accessibilityRole="button" onPress={this.press}>
        <View style={styles.wrap}>
        <ImageBackground source={NamedPictures.mine_repair_list_itembg} resizeMode="stretch" style={styles.card} imageStyle={styles.cardPicture}>
          <View style={styles.top}>
            <Image source={Images.img_mine_yyue_list_time} style={styles.clock} />
            <AppText testID={`${id}.time`} style={styles.time} numberOfLines={1}>
              {recordTimeLine(record)}
            </AppText>
            <AppText testID={`${id}.status`} style={[styles.status, { color: state.colour }]}>
              {shown(record.statusDesc)}
            </AppText>
          </View>
          <View style={styles.lines}>
            <AppText style={styles.line}>发票类型：{applicationTypeText(record.type)}</AppText>
            <AppText style={styles.line}>开票金额：{sentText(record.amount, '')}{record.amount === null ? '' : '元'}</AppText>
            <AppText testID={`${id}.room`} style={styles.line} numberOfLines={1}>
              入住房间：{recordRoom(record)}
            </AppText>
            <AppText style={styles.line}>申请日期：{shown(record.createTime)}</AppText>
          </View>
        </ImageBackground>
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

/**
 * The card has a minimum height and no fixed one, so it can grow with larger text, and the picture
 * is set to 100% to follow it. The time takes the spare width and is cut to one line, which leaves
 * the status its room.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: Dimens.dp15, marginTop: Dimens.dp10 },
  card: { minHeight: Dimens.dp140, paddingHorizontal: Dimens.dp15, paddingTop: Dimens.dp4, paddingBottom: Dimens.dp12 },
  cardPicture: { width: '100%', height: '100%' },
  top: { flexDirection: 'row', alignItems: 'center', height: Dimens.dp36 },
  clock: { width: Dimens.dp14, height: Dimens.dp14 },
  time: { flex: 1, marginLeft: Dimens.dp6, fontSize: Dimens.sp13, color: Colors.color666 },
  status: { marginLeft: Dimens.dp10, fontSize: Dimens.sp14, fontWeight: commonStyle.mediumFont },
  lines: { paddingTop: Dimens.dp4 },
  line: { marginTop: Dimens.dp6, fontSize: Dimens.sp13, color: Colors.color333 },
});
