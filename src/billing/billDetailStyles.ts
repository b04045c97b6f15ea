// The look the single and the merged bill detail share: the status header, the
// rows, the hint and the pay bar.
import { StyleSheet } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { commonStyle } from '@/common/commonStyle';
import { BillColors } from './billStyles';

/**
 * Some entries depend on one another. `rule` is inset by the same dp15 as the padding of `row`, so
 * the line starts under the label; change both together. `rowValue` may shrink, and `row` has a
 * minimum height instead of a fixed one, so a long value wraps and the row grows while the label
 * keeps its place. `red` sets only a colour and must come after the text style it is combined
 * with, or that style's colour wins. `payBar` has a fixed height, so the space for the bottom edge
 * of the screen is a separate white block, `bottomEdge`, rather than padding that would squeeze
 * the bar's content.
 */
export const billDetailStyles = StyleSheet.create({
  scroll: { flex: 1 },
  header: { backgroundColor: Colors.white, paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp20 },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  statusIcon: { width: Dimens.dp16, height: Dimens.dp16 },
  statusText: { marginLeft: Dimens.dp6, fontSize: Dimens.sp16, fontWeight: commonStyle.mediumFont, color: Colors.color333 },
  headline: { marginTop: Dimens.dp10, fontSize: Dimens.sp15, color: Colors.color333 },
  red: { color: BillColors.amount },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: Dimens.dp15,
    minHeight: Dimens.dp44,
  },
  rowLabel: { fontSize: Dimens.sp14, color: Colors.color333 },
  rowValue: { fontSize: Dimens.sp14, color: Colors.color666, flexShrink: 1, textAlign: 'right', marginLeft: Dimens.dp10 },
  rule: { height: commonStyle.lineWidth, backgroundColor: Colors.lineColor, marginLeft: Dimens.dp15 },
  section: { fontSize: Dimens.sp13, color: BillColors.muted, paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp10, backgroundColor: Colors.bgColor },
  hint: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp15 },
  hintIcon: { width: Dimens.dp14, height: Dimens.dp14 },
  hintText: { marginLeft: Dimens.dp5, fontSize: Dimens.sp12, color: BillColors.muted },
  payBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    paddingHorizontal: Dimens.dp15,
    height: Dimens.dp60,
    borderTopWidth: commonStyle.lineWidth,
    borderTopColor: Colors.lineColor,
  },
  payLabel: { fontSize: Dimens.sp14, color: Colors.color333 },
  payAmount: { fontSize: Dimens.sp18, color: BillColors.amount, fontWeight: commonStyle.mediumFont },
  payButton: { minWidth: Dimens.dp120 },
  bottomEdge: { height: commonStyle.iphoneXBottomHeight, backgroundColor: Colors.white },
});
