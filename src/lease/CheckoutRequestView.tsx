// What both move-out request screens show of a request: the notice, the
// state with its picture, the four rows and the remark.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { formatTime } from '@/common/formatTime';
import { NamedPictures } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText } from '@/components/AppText';
import { FormRow } from '@/components/FormRow';
import { NoticeBand } from '@/components/NoticeBand';
import { CHECKOUT_NOTICE, type CheckoutState, requestCardText } from './checkoutRules';
import type { CheckoutApplyRecord } from './records';

/**
 * Null and undefined become an empty string, so a missing reason or remark leaves its place blank
 * instead of printing "null". The test is for those two values, not for falsiness: 0 still gives
 * "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The state is handed in and not worked out from the record here, because the callers differ: one
 * passes a fixed DONE_STATE, the other the result of checkoutState(record).
 */
export interface CheckoutRequestViewProps {
  /**
   * A prefix for the ids inside: "checkoutDone" gives "checkoutDone.endTime",
   * "checkoutDone.remark" and so on, which keeps the two screens apart.
   */
  testID: string;
  record: CheckoutApplyRecord;
  /**
   * Its picture is a key of NamedPictures and also ends the image's test id, so renaming a key
   * changes both.
   */
  state: CheckoutState;
}

/**
 * Holds no state and does not scroll; both callers wrap it in a ScrollView. The two dates go
 * through trimTime and the refund account through requestCardText, while reason and remark need
 * just the local text helper.
 */
export function CheckoutRequestView({ testID, record, state }: CheckoutRequestViewProps) {
  return (
    <View testID={testID}>
      <NoticeBand text={CHECKOUT_NOTICE} />
      <View style={styles.state}>
        <Image testID={`${testID}.picture.${state.picture}`} source={NamedPictures[state.picture]} style={styles.picture} />
        <View style={styles.stateTexts}>
          <AppText testID={`${testID}.title`} style={styles.title}>
            {state.title}
          </AppText>
          <AppText testID={`${testID}.line`} style={styles.line}>
            {state.line}
          </AppText>
        </View>
      </View>
      <View style={styles.rows}>
        <FormRow testID={`${testID}.endTime`} label="合同到期时间" value={formatTime.trimTime(record.endTime)} />
        <FormRow testID={`${testID}.date`} label="退房日期" value={formatTime.trimTime(record.checkOutTime)} />
        <FormRow testID={`${testID}.reason`} label="退房原因" value={text(record.reason)} />
        <FormRow testID={`${testID}.card`} label="退款账号" value={requestCardText(record.bankCardDetailDTO)} />
      </View>
      <View style={styles.remarkCard}>
        <AppText style={styles.remarkLabel}>备注</AppText>
        <AppText testID={`${testID}.remark`} style={styles.remark}>
          {text(record.outRemark)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * stateTexts takes the width that the fixed-size picture leaves, so a long line wraps beside it.
 */
const styles = StyleSheet.create({
  state: { flexDirection: 'row', alignItems: 'center', padding: Dimens.dp20, backgroundColor: Colors.white },
  picture: { width: px2dp(48), height: px2dp(48) },
  stateTexts: { flex: 1, marginLeft: Dimens.dp15 },
  title: { fontSize: Dimens.sp17, fontWeight: 'bold', color: Colors.textBlockColor },
  line: { marginTop: Dimens.dp6, fontSize: Dimens.sp13, color: Colors.color999 },
  rows: { marginTop: Dimens.dp10 },
  remarkCard: { marginTop: Dimens.dp10, padding: Dimens.dp15, backgroundColor: Colors.white },
  remarkLabel: { fontSize: Dimens.sp14, color: Colors.textBlockColor },
  remark: { marginTop: Dimens.dp10, fontSize: Dimens.sp14, color: '#555555', lineHeight: Dimens.sp20 },
});
