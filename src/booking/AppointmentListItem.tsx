// One viewing appointment: its time, the store or room type, and three
// button places ("取消预约", "修改时间", "联系管家" while waiting; an empty
// place, "重新预约" and "联系管家" once finished).
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { getSubscribeTimeFormat } from '@/common/FormatHelpers';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { itemPicture, itemPrice, itemTitle } from './appointmentRules';
import { headerPicture } from './headerLines';
import { PlaceLine } from './PlaceLine';
import type { AppointmentRecord } from './records';

/**
 * Draws one appointment card and hands every press back to its owner; the card itself makes no
 * call and keeps no state. The item supplies the texts and the picture through the appointment
 * rules, while the tab number picks which set of buttons stands below them. Each button closes
 * over the item it was drawn with, so the owner gets the whole record and needs no lookup by id.
 */
export interface AppointmentItemActions {
  /**
   * Reached from the waiting tab only, as is onChangeTime.
   */
  onCancel: (item: AppointmentRecord) => void;
  onChangeTime: (item: AppointmentRecord) => void;
  /**
   * Reached from the finished tab only, where it takes the place beside the empty one.
   */
  onRebook: (item: AppointmentRecord) => void;
  /**
   * Offered in both tabs, and drawn in the accent colours in each.
   */
  onCallButler: (item: AppointmentRecord) => void;
}

/**
 * The four handlers are compared by reference along with the item and the tab, so an owner should
 * pass stable functions: a fresh arrow on each render would make every card draw again.
 */
export interface AppointmentListItemProps extends AppointmentItemActions {
  item: AppointmentRecord;
  /** 0 waiting, 1 finished. */
  tab: number;
}

export class AppointmentListItem extends React.PureComponent<AppointmentListItemProps> {
  /**
   * Builds one button of the bottom row. The key serves twice: as the React key, needed because
   * the buttons are rendered as an array, and as the end of the test id, so it must be unique
   * within the card. For item 7 and key cancel the id is appointment.7.cancel.
   */
  private button(key: string, title: string, onPress: () => void, accent = false): React.ReactNode {
    const id = `appointment.${String(this.props.item.id)}.${key}`;
    return (
      <Touchable key={key} testID={id} accessibilityRole="button" accessibilityLabel={title} style={[styles.button, accent ? styles.accent : null]} onPress={onPress}>
        <AppText style={[styles.buttonText, accent ? styles.accentText : null]}>{title}</AppText>
      </Touchable>
    );
  }

  /**
   * Tab 0 gives the waiting buttons and any other number the finished ones.
   */
  render(): React.ReactNode {
    const { item, tab, onCancel, onChangeTime, onRebook, onCallButler } = this.props;
    const id = `appointment.${String(item.id)}`;
    return (
      <View testID={id} style={styles.card}>
        <View style={styles.timeRow}>
          <Image source={Images.img_mine_yyue_list_time} style={styles.timeIcon} />
          <AppText testID={`${id}.time`} style={styles.time}>
            {getSubscribeTimeFormat(item.subTime)}
          </AppText>
        </View>
        <View style={styles.main}>
          <Image source={headerPicture(itemPicture(item))} style={styles.picture} />
          <View style={styles.texts}>
            <AppText testID={`${id}.title`} numberOfLines={1} style={styles.title}>
              {itemTitle(item)}
            </AppText>
            <PlaceLine districtName={item.districtName} address={item.address} />
            <AppText testID={`${id}.price`} style={styles.price}>
              {itemPrice(item)}
            </AppText>
          </View>
        </View>
        <View style={styles.buttons}>
          {tab === 0
            ? [
                this.button('cancel', '取消预约', () => onCancel(item)),
                this.button('changeTime', '修改时间', () => onChangeTime(item)),
                this.button('butler', '联系管家', () => onCallButler(item), true),
              ]
            : [
                <View key="none" style={styles.place} />,
                this.button('rebook', '重新预约', () => onRebook(item)),
                this.button('butler', '联系管家', () => onCallButler(item), true),
              ]}
        </View>
      </View>
    );
  }
}

/**
 * The empty place has the same width and height as a button, so the row takes up the same room in
 * both tabs and the two remaining buttons stand where the second and third stood.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: Dimens.dp15, marginTop: Dimens.dp10, borderRadius: Dimens.dp8, backgroundColor: Colors.white, padding: Dimens.dp12 },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  timeIcon: { width: Dimens.dp16, height: Dimens.dp16, marginRight: Dimens.dp6 },
  time: { fontSize: Dimens.sp14, color: Colors.textBlockColor, fontWeight: 'bold' },
  main: { flexDirection: 'row', marginTop: Dimens.dp10 },
  picture: { width: px2dp(100), height: px2dp(75), borderRadius: Dimens.dp4 },
  texts: { flex: 1, marginLeft: Dimens.dp10, justifyContent: 'space-between' },
  title: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.textBlockColor },
  price: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.colorFF482C },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Dimens.dp10, marginTop: Dimens.dp12 },
  place: { width: px2dp(80), height: Dimens.dp30 },
  button: {
    width: px2dp(80),
    height: Dimens.dp30,
    borderRadius: Dimens.dp15,
    borderWidth: 1,
    borderColor: Colors.colorDDDDDD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: Dimens.sp13, color: Colors.textBlockColor },
  accent: { borderColor: Colors.color00B9FD },
  accentText: { color: Colors.color00B9FD },
});
