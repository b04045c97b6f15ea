// The parts of the water and electricity screen, each a plain view fed by
// props: a room card, the amount grid, the panel of a room without online
// payment and the usage cards.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { isUnreadAmount, UNREAD_AMOUNT_TEXT } from '@/common/money';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { type AmountItem, asSent, type UseCard } from './hydropowerRules';
import { UseTitles } from './meterTypes';
import type { RechargeRoomRecord } from './records';
import { ServiceColors } from './servicePieces';

/**
 * The card keeps no selection of its own: the parent says which card is selected and hears of taps
 * through the callback.
 */
export interface RechargeRoomCellProps {
  cellItem: RechargeRoomRecord;
  /**
   * Only names the test ids and goes back to the parent with a tap; it has no effect on how the
   * card looks.
   */
  selectIndex: number;
  /**
   * Drives the border, the mark image, the accessibility state and the mark's test id together, so
   * they can't disagree.
   */
  selected: boolean;
  /**
   * Runs on every tap, also on a card that is already selected, so the handler must cope with the
   * same room twice in a row.
   */
  onselectRoom: (room: RechargeRoomRecord, index: number) => void;
}

/**
 * Every room field passes through `asSent`, so a null or missing name becomes empty text and the
 * card still renders.
 */
export function RechargeRoomCell({ cellItem, selectIndex, selected, onselectRoom }: RechargeRoomCellProps) {
  // With buildName "3栋" and apartName 502 or "502" this gives "3栋·502房间"; without an apartName it
  // is "3栋·房间".
  const room = `${asSent(cellItem.buildName)}·${asSent(cellItem.apartName)}房间`;
  // The unread check has to come first: `asSent` turns null, NaN or an object into empty text,
  // which would leave a bare "¥". A readable amount is not rounded or padded, so 12.5 shows as
  // "¥12.5".
  const balance = isUnreadAmount(cellItem.remainAmount) ? UNREAD_AMOUNT_TEXT : `¥${asSent(cellItem.remainAmount)}`;
  // The label joins village, room and balance so that a screen reader speaks the card as one radio
  // option. It reuses the `room` and `balance` texts shown below, which keeps the spoken and
  // visible values the same.
  return (
    <Touchable
      testID={`hydropower.room.${selectIndex}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      accessibilityLabel={`${asSent(cellItem.villageName)} ${room} 水电余额${balance}`}
      style={[styles.room, selected ? styles.roomSelected : null]}
      onPress={() => onselectRoom(cellItem, selectIndex)}
    >
      <View style={styles.roomTop}>
        <AppText numberOfLines={1} style={styles.roomVillage}>
          {asSent(cellItem.villageName)}
        </AppText>
        <Image
          testID={`hydropower.room.${selectIndex}.${selected ? 'selected' : 'unselected'}`}
          source={selected ? Images.img_mine_icon_cost_room_select : Images.img_mine_icon_cost_room_unselect}
          style={styles.roomMark}
        />
      </View>
      <AppText numberOfLines={1} style={styles.roomName}>
        {room}
      </AppText>
      <AppText style={styles.roomLabel}>水电余额</AppText>
      <AppText testID={`hydropower.room.${selectIndex}.balance`} numberOfLines={1} style={styles.roomBalance}>
        {balance}
      </AppText>
    </Touchable>
  );
}

/**
 * A tap only reports the amount; the highlight moves once the parent passes a new array, such as
 * the one `selectAmount` builds.
 */
export interface RechargeAmountGridProps {
  /**
   * `money` must be unique within the list, because it is both the React key and part of the test
   * id. The grid draws each `select` as given; that just one is set is up to `selectAmount`.
   */
  amountArr: readonly AmountItem[];
  /**
   * `money` is the plain text, such as "100" without the 元 of the label, which is the form
   * `selectAmount` compares with.
   */
  onSelectMoney: (money: string, index: number) => void;
}

/**
 * Used in the cell width and as the grid's horizontal padding; the two must stay equal for four
 * cells to fill a row.
 */
const GRID_SIDE = px2dp(15);
const GRID_GAP = px2dp(10);
/**
 * Two sides and three gaps come off the screen width, and four cells share the rest. If the width
 * is 375 and the scaled sizes are 15 and 10, a cell is (375 - 30 - 30) / 4 = 78.75. It is worked
 * out once, when the module loads.
 */
const AMOUNT_WIDTH = (deviceInfo.phone_width - 2 * GRID_SIDE - 3 * GRID_GAP) / 4;

/**
 * Every fourth cell drops its right margin; with it, a row would be one gap too wide and the
 * fourth cell would wrap. For the six fixed amounts, index 3 ("250") ends the first row, and "300"
 * and "500" start the second.
 */
export function RechargeAmountGrid({ amountArr, onSelectMoney }: RechargeAmountGridProps) {
  // The order in the style array matters: later entries win, so `amountRowEnd` overrides the
  // margin and `amountSelected` the border colour of `amount`.
  return (
    <View testID="hydropower.amounts" style={styles.grid} accessibilityRole="radiogroup">
      {amountArr.map((item, index) => (
        <Touchable
          key={item.money}
          testID={`hydropower.amount.${item.money}`}
          accessibilityRole="radio"
          accessibilityState={{ selected: item.select }}
          aria-checked={item.select}
          accessibilityLabel={`${item.money}元`}
          style={[styles.amount, (index + 1) % 4 === 0 ? styles.amountRowEnd : null, item.select ? styles.amountSelected : null]}
          onPress={() => onSelectMoney(item.money, index)}
        >
          <AppText style={[styles.amountText, item.select ? styles.amountTextSelected : null]}>{`${item.money}元`}</AppText>
          {item.select ? <Image source={Images.mine_area_icon_select} style={styles.amountTick} /> : null}
        </Touchable>
      ))}
    </View>
  );
}

/**
 * Takes no room, so the callback gets no arguments and the parent must know whom to contact.
 */
export function ContactButlerPanel({ contactButlerClick }: { contactButlerClick: () => void }) {
  return (
    <View testID="hydropower.contactPanel" style={styles.panel}>
      <AppText style={styles.panelTitle}>线上充值正在开通中…</AppText>
      <AppText style={styles.panelText}>如需充值水电费，请前往门店或联系管家</AppText>
      <Touchable
        testID="hydropower.contactButler"
        accessibilityRole="button"
        accessibilityLabel="联系管家"
        style={styles.panelButton}
        onPress={contactButlerClick}
      >
        <AppText style={styles.panelButtonText}>联系管家</AppText>
      </Touchable>
    </View>
  );
}

export interface WaterElecUseListProps {
  /**
   * Drawn in the given order. Titles must be unique, as they serve as React keys; `usageCards`
   * gives two cards, or three when hot water was used.
   */
  useArr: readonly UseCard[];
  /**
   * Gets the card's title, not its index, so the title is what tells the parent which meter to
   * open.
   */
  goToDetail: (title: string) => void;
}

/**
 * Only the electricity title gets the electricity icon; any other title falls to the water one, so
 * cold and hot water share it.
 */
export function WaterElecUseList({ useArr, goToDetail }: WaterElecUseListProps) {
  // Amounts are printed as they come, already two-decimal texts from `usageCards`, where a missing
  // figure is "0.00". With no cards, the closing line still shows.
  return (
    <View testID="hydropower.use">
      {useArr.map((card, index) => (
        <Touchable
          key={card.title}
          testID={`hydropower.use.${index}`}
          accessibilityRole="button"
          style={styles.useCard}
          onPress={() => goToDetail(card.title)}
        >
          <View style={styles.useHead}>
            <Image source={card.title === UseTitles.electricity ? Images.mine_pay_icon_electro : Images.mine_pay_icon_water} style={styles.useIcon} />
            <AppText style={styles.useTitle}>{card.title}</AppText>
            <AppText style={styles.useMore}>详情</AppText>
            <Image source={Images.img_home_arrow_right} style={styles.useArrow} />
          </View>
          <View style={styles.useLine}>
            <AppText style={styles.useLabel}>{`累计使用(${card.unit})`}</AppText>
            <AppText testID={`hydropower.use.${index}.amount`} style={styles.useValue}>
              {card.meterAmount}
            </AppText>
          </View>
          <View style={styles.useLine}>
            <AppText style={styles.useLabel}>共计(元)</AppText>
            <AppText testID={`hydropower.use.${index}.bill`} style={styles.useValue}>{`￥${card.billAmount}`}</AppText>
          </View>
        </Touchable>
      ))}
      <AppText style={styles.closing}>———— 环保生活，请节约用水用电 ————</AppText>
    </View>
  );
}

/**
 * The components above read this only when they render, after the module has loaded, so it can
 * stand last. The grid constants are read while it is being built and must stay above it.
 */
const styles = StyleSheet.create({
  room: {
    width: px2dp(150),
    marginRight: px2dp(10),
    padding: px2dp(12),
    borderRadius: px2dp(8),
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.colorEEEEEE,
  },
  roomSelected: { borderColor: ServiceColors.blue },
  roomTop: { flexDirection: 'row', alignItems: 'center' },
  roomVillage: { flex: 1, fontSize: Dimens.sp14, color: ServiceColors.dark, fontWeight: commonStyle.mediumFont },
  roomMark: { width: Dimens.dp16, height: Dimens.dp16, marginLeft: Dimens.dp4 },
  roomName: { marginTop: Dimens.dp6, fontSize: Dimens.sp12, color: ServiceColors.grey },
  roomLabel: { marginTop: Dimens.dp10, fontSize: Dimens.sp12, color: ServiceColors.grey },
  roomBalance: { marginTop: Dimens.dp4, fontSize: Dimens.sp18, color: ServiceColors.red, fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GRID_SIDE },
  amount: {
    width: AMOUNT_WIDTH,
    height: px2dp(48),
    marginRight: GRID_GAP,
    marginBottom: GRID_GAP,
    borderRadius: px2dp(6),
    borderWidth: 1,
    borderColor: Colors.colorE5E5E5,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  amountRowEnd: { marginRight: 0 },
  amountSelected: { borderColor: ServiceColors.blue },
  amountText: { fontSize: Dimens.sp15, color: ServiceColors.dark },
  amountTextSelected: { color: ServiceColors.blue, fontWeight: commonStyle.mediumFont },
  amountTick: { position: 'absolute', right: 0, bottom: 0, width: Dimens.dp20, height: Dimens.dp20 },
  panel: {
    marginHorizontal: px2dp(15),
    paddingVertical: px2dp(24),
    paddingHorizontal: px2dp(15),
    borderRadius: px2dp(8),
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  panelTitle: { fontSize: Dimens.sp16, color: ServiceColors.dark, fontWeight: commonStyle.mediumFont },
  panelText: { marginTop: Dimens.dp8, fontSize: Dimens.sp13, color: ServiceColors.grey, textAlign: 'center' },
  panelButton: {
    marginTop: Dimens.dp20,
    height: Dimens.dp36,
    paddingHorizontal: Dimens.dp30,
    borderRadius: Dimens.dp18,
    borderWidth: 1,
    borderColor: ServiceColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelButtonText: { fontSize: Dimens.sp14, color: ServiceColors.blue },
  useCard: { marginHorizontal: px2dp(15), marginBottom: px2dp(10), padding: px2dp(15), borderRadius: px2dp(8), backgroundColor: Colors.white },
  useHead: { flexDirection: 'row', alignItems: 'center', marginBottom: Dimens.dp8 },
  useIcon: { width: Dimens.dp24, height: Dimens.dp24, marginRight: Dimens.dp8 },
  useTitle: { flex: 1, fontSize: Dimens.sp15, color: ServiceColors.dark, fontWeight: commonStyle.mediumFont },
  useMore: { fontSize: Dimens.sp12, color: ServiceColors.grey },
  useArrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp4 },
  useLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Dimens.dp6 },
  useLabel: { fontSize: Dimens.sp13, color: ServiceColors.grey },
  useValue: { fontSize: Dimens.sp14, color: ServiceColors.dark },
  closing: { marginVertical: px2dp(16), textAlign: 'center', fontSize: Dimens.sp12, color: ServiceColors.grey },
});
