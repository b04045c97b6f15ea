// One reservation of the list: the room, its state's label, and the state's
// bottom block with "去付款" or "重新预定" where the state has one.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { amountWithSign } from '@/common/money';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { headerPicture } from './headerLines';
import { PlaceLine } from './PlaceLine';
import type { ReservationRecord } from './records';
import { CARD_LABELS, cardDueText, cardPrice, depositUnread, reasonText, reserveCardState } from './reserveRules';

/**
 * Draws one reservation card from its record and a clock reading, and passes presses back to its
 * owner. A single state number, worked out once per render, decides the label, the lines under the
 * deposit and which button stands beside them, so these parts cannot disagree with each other. The
 * card makes no call and keeps no state.
 */
export interface ReserveListItemProps {
  item: ReservationRecord;
  /** The clock the card reads its days left from. */
  nowMs: number;
  /**
   * Runs from both the top of the card and the deposit lines, so either area opens the same
   * reservation.
   */
  onPress: (item: ReservationRecord) => void;
  /**
   * Reached only in state 0, and only when the deposit's amount could be read.
   */
  onPay: (item: ReservationRecord) => void;
  /**
   * Reached only in state 3.
   */
  onRebook: (item: ReservationRecord) => void;
}

/**
 * Keeps null and undefined out of the joined texts: a building A with a null apartment gives
 * "A房间".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Being pure, the card draws again only when a prop changes by reference. A new nowMs is such a
 * change, so an owner that passes a fresh clock on each render redraws every card.
 */
export class ReserveListItem extends React.PureComponent<ReserveListItemProps> {
  render(): React.ReactNode {
    // The clock comes in as a prop instead of being read here, so the state and the due text of
    // one card rest on the same moment, as do all cards given the same value.
    const { item, nowMs, onPress, onPay, onRebook } = this.props;
    // Every test id of the card starts with this. Item 7 gives reserveItem.7 for the top and
    // reserveItem.7.pay for its pay button.
    const id = `reserveItem.${String(item.id)}`;
    // The number drives the bottom block: 0 may offer paying, 1 shows the due text and the
    // reminder to sign, 2 the due text alone, 3 offers booking again, and 5 shows the reject
    // reason. The deposit itself is shown in every state.
    const state = reserveCardState(item, nowMs);
    // A state may have no label; the title then takes the whole row.
    const label = CARD_LABELS[state];
    // May be absent, which is why the picture, district and address are read with optional access.
    const room = item.apartmentReserveDTO;
    // Formatted with its sign once here; the card adds none of its own in front of the deposit,
    // unlike the price line.
    const fee = amountWithSign(item.orderFee);
    return (
      <View style={styles.card}>
        <Touchable testID={id} accessibilityRole="button" style={styles.top} onPress={() => onPress(item)}>
          <Image source={headerPicture(room?.image)} style={styles.picture} />
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <AppText testID={`${id}.title`} numberOfLines={1} style={styles.title}>
                {text(item.buildName) + text(item.apartName) + '房间'}
              </AppText>
              {label ? (
                <AppText testID={`${id}.label`} style={[styles.label, { color: label.color }]}>
                  {label.text}
                </AppText>
              ) : null}
            </View>
            <AppText numberOfLines={1} style={styles.line}>
              {text(item.villageName)}
            </AppText>
            <PlaceLine districtName={room?.districtName} address={room?.address} />
            <AppText testID={`${id}.price`} style={styles.price}>
              {(item.apartmentReserveDTO?.price === null ? '' : '¥') + cardPrice(item)}
              <AppText style={styles.unit}>{AppConfig.priceUnitValue}</AppText>
            </AppText>
          </View>
        </Touchable>
        <View testID={`${id}.bottom`} style={styles.bottom}>
          {/* The deposit lines open the detail like the rest of the card; the top is the card's one button for a screen reader. */}
          <Touchable accessible={false} style={styles.bottomTexts} onPress={() => onPress(item)}>
            <AppText testID={`${id}.fee`} style={styles.fee}>
              预定金：<AppText style={styles.feeValue}>{fee}</AppText>
            </AppText>
            {state === 1 || state === 2 ? (
              <AppText testID={`${id}.due`} style={styles.due}>
                {cardDueText(state, item.startTime, nowMs)}
              </AppText>
            ) : null}
            {state === 1 ? (
              <AppText testID={`${id}.tip`} style={styles.tip}>
                请尽快联系管家签约
              </AppText>
            ) : null}
            {state === 5 ? (
              <AppText testID={`${id}.reason`} style={styles.tip}>
                {'驳回原因：' + reasonText(item.rejectReason)}
              </AppText>
            ) : null}
          </Touchable>
          {/* A deposit whose amount could not be read is not offered for paying. */}
          {state === 0 && !depositUnread(item) ? (
            <Touchable testID={`${id}.pay`} accessibilityRole="button" accessibilityLabel="去付款" style={styles.button} onPress={() => onPay(item)}>
              <AppText style={styles.buttonText}>去付款</AppText>
            </Touchable>
          ) : null}
          {state === 3 ? (
            <Touchable testID={`${id}.rebook`} accessibilityRole="button" accessibilityLabel="重新预定" style={styles.button} onPress={() => onRebook(item)}>
              <AppText style={styles.buttonText}>重新预定</AppText>
            </Touchable>
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * The title grows to fill its row, which pushes the state's label to the right edge and cuts a
 * long room name before it can crowd the label out. The deposit texts do the same for the button
 * in the bottom row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: Dimens.dp15, marginTop: Dimens.dp10, borderRadius: Dimens.dp8, backgroundColor: Colors.white, overflow: 'hidden' },
  top: { flexDirection: 'row', padding: Dimens.dp12 },
  picture: { width: px2dp(100), height: px2dp(80), borderRadius: Dimens.dp4 },
  texts: { flex: 1, marginLeft: Dimens.dp10, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.textBlockColor },
  label: { marginLeft: Dimens.dp6, fontSize: Dimens.sp13 },
  line: { flexShrink: 1, fontSize: Dimens.sp12, color: '#555555' },
  price: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.colorFF482C },
  unit: { fontSize: Dimens.sp11, fontWeight: 'normal', color: Colors.color999 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimens.dp12,
    paddingVertical: Dimens.dp10,
    borderTopWidth: 0.5,
    borderTopColor: Colors.lineColor,
  },
  bottomTexts: { flex: 1 },
  fee: { fontSize: Dimens.sp13, color: Colors.textBlockColor },
  feeValue: { color: Colors.colorFF482C, fontWeight: 'bold' },
  due: { marginTop: Dimens.dp4, fontSize: Dimens.sp12, color: '#555555' },
  tip: { marginTop: Dimens.dp4, fontSize: Dimens.sp12, color: '#FF9F2C' },
  button: { height: Dimens.dp30, paddingHorizontal: Dimens.dp15, borderRadius: Dimens.dp15, backgroundColor: Colors.color00B9FD, justifyContent: 'center' },
  buttonText: { fontSize: Dimens.sp13, color: Colors.white },
});
