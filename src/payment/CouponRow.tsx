// One coupon as a card on the coupon picture, drawn alike by the coupon list
// and the bill's coupon chooser: the value and its kind at the left; the name
// (with "可叠加" for a stackable one), the validity, the fee type and
// "使用说明" at the right; the notes in a box under the card while open.
// The list's used and expired cards are grey and stamped; the chooser's carry
// the select mark and open their notes from "使用说明" alone, since a tap on
// the card chooses it.
import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images, NamedPictures } from '@/common/Images';
import { UNREAD_AMOUNT_TEXT } from '@/common/money';
import { AppText, Touchable } from '@/components/AppText';
import { couponStartText, couponValueTypeText, type CouponRecord, isStackableCoupon } from './records';

/** A coupon card's state: valid cards are red, used and expired ones grey with their stamp. */
export type CouponRowState = 'valid' | 'used' | 'expired';

export interface CouponRowProps {
  coupon: CouponRecord;
  /** The card's test id; its parts' ids follow it ("….name", "….notes", …). */
  testID: string;
  state?: CouponRowState;
  /** The notes box under the card shows. */
  expanded: boolean;
  onPress: () => void;
  /**
   * Set where a card is chosen (the bill's chooser): the select mark shows at
   * its top right, the card is a checkbox, and "使用说明" is a button of its own.
   */
  chosen?: boolean;
  /** The press of "使用说明" where it is a button of its own. */
  onNotesPress?: () => void;
}

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

export function CouponRow({ coupon, testID: id, state = 'valid', expanded, onPress, chosen, onNotesPress }: CouponRowProps) {
  const valid = state === 'valid';
  const choosing = chosen !== undefined;
  const notes = !blank(coupon.description);
  const faint = valid ? styles.mid : styles.greyText;
  const notesLine = (
    <>
      <AppText style={[styles.line, styles.notesText, faint]}>使用说明</AppText>
      <Image source={expanded ? Images.mine_list_icon_arrow_up : Images.mine_list_icon_arrow_down} style={styles.arrow} />
    </>
  );
  return (
    <View>
      <Touchable
        testID={id}
        accessibilityRole={choosing ? 'checkbox' : 'button'}
        aria-checked={chosen}
        aria-expanded={!choosing && notes ? expanded : undefined}
        onPress={onPress}
      >
        <ImageBackground source={valid ? NamedPictures.coupon_bg_red : NamedPictures.coupon_bg_gray} resizeMode="stretch" style={styles.card} imageStyle={styles.fill}>
          <View style={styles.value}>
            <AppText testID={`${id}.value`} style={[styles.valueText, coupon.couponValue === null && styles.unreadValue, valid ? styles.red : styles.greyLarge]} numberOfLines={1} adjustsFontSizeToFit>
              {coupon.couponValue === null ? null : <AppText style={styles.yuan}>¥</AppText>}
              {coupon.couponValue ?? UNREAD_AMOUNT_TEXT}
            </AppText>
            <AppText testID={`${id}.kind`} style={[styles.kind, valid ? styles.redOnPale : styles.greyText]}>
              {couponValueTypeText(coupon.valueType)}
            </AppText>
          </View>
          <View style={[styles.info, choosing ? styles.infoBesideMark : valid ? null : styles.infoBesideStamp]}>
            <View style={[styles.nameRow, choosing ? styles.nameRowBesideMark : null]}>
              <AppText testID={`${id}.name`} style={[styles.name, valid ? styles.dark : styles.greyText]} numberOfLines={1}>
                {coupon.couponName}
              </AppText>
              {valid && isStackableCoupon(coupon) ? (
                <View testID={`${id}.stackable`} style={styles.tag}>
                  <AppText style={styles.tagText}>可叠加</AppText>
                </View>
              ) : null}
            </View>
            <AppText testID={`${id}.validity`} style={[styles.line, faint]} numberOfLines={2}>
              有效期：{couponStartText(coupon)}至{coupon.endTime ?? ''}
            </AppText>
            <AppText testID={`${id}.feeType`} style={[styles.line, faint]} numberOfLines={1}>
              抵扣类型：{coupon.feeTypeName ?? ''}
            </AppText>
            {!notes ? null : onNotesPress ? (
              <Touchable testID={`${id}.notes`} accessibilityRole="button" accessibilityLabel="使用说明" style={[styles.notesRow, styles.notesButton]} onPress={onNotesPress}>
                {notesLine}
              </Touchable>
            ) : (
              <View testID={`${id}.notes`} style={styles.notesRow}>
                {notesLine}
              </View>
            )}
          </View>
          {choosing ? (
            <Image
              testID={`${id}.mark`}
              source={chosen ? Images.img_mine_bill_icon_select_h : Images.img_mine_bill_icon_select_n}
              style={styles.mark}
              accessibilityLabel={chosen ? '已选' : '未选'}
            />
          ) : valid ? null : (
            <Image
              testID={`${id}.stamp`}
              source={state === 'used' ? NamedPictures.coupon_icon_use : NamedPictures.coupon_icon_overdue}
              style={styles.stamp}
              accessibilityLabel={state === 'used' ? '已使用' : '已过期'}
            />
          )}
        </ImageBackground>
      </Touchable>
      {expanded && notes ? (
        <View testID={`${id}.description`} style={styles.description}>
          <AppText style={styles.descriptionText} numberOfLines={10}>
            {coupon.description}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture fills the card however tall it grows; left alone, the web draws it at its own size.
  fill: { width: '100%', height: '100%' },
  card: { flexDirection: 'row', minHeight: Dimens.dp100, marginTop: Dimens.dp10, alignItems: 'center' },
  value: { width: Dimens.dp100, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Dimens.dp5 },
  yuan: { fontSize: Dimens.sp14 },
  valueText: { fontSize: Dimens.sp30, fontWeight: 'bold' },
  // The words for a value nobody could read do not fit at the figures' size (the web does not shrink to fit).
  unreadValue: { fontSize: Dimens.sp18 },
  kind: { fontSize: Dimens.sp12, marginTop: Dimens.dp2 },
  info: { flex: 1, paddingLeft: Dimens.dp12, paddingRight: Dimens.dp12, paddingVertical: Dimens.dp10 },
  // Room for the stamp or the mark, so no text runs under it.
  infoBesideStamp: { paddingRight: Dimens.dp64 },
  infoBesideMark: { paddingRight: Dimens.dp30 },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingRight: Dimens.dp20 },
  nameRowBesideMark: { paddingRight: 0 },
  name: { flexShrink: 1, fontSize: Dimens.sp15, fontWeight: commonStyle.mediumFont },
  tag: { marginLeft: Dimens.dp5, borderWidth: 1, borderColor: '#D9302B', borderRadius: Dimens.dp3, paddingHorizontal: Dimens.dp3 },
  tagText: { fontSize: Dimens.sp10, color: '#D9302B' },
  line: { fontSize: Dimens.sp11, marginTop: Dimens.dp5 },
  notesRow: { flexDirection: 'row', alignItems: 'center', marginTop: Dimens.dp5 },
  // A button of its own takes only the width of its words.
  notesButton: { alignSelf: 'flex-start' },
  notesText: { marginTop: 0 },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp3 },
  // Reds and greys that read at 4.5:1 on the card (3:1 for the large value).
  red: { color: '#D9302B' },
  redOnPale: { color: '#C62828' },
  dark: { color: Colors.color333 },
  mid: { color: Colors.color666 },
  greyText: { color: '#666666' },
  greyLarge: { color: '#808080' },
  stamp: { position: 'absolute', top: Dimens.dp6, right: Dimens.dp6, width: Dimens.dp56, height: Dimens.dp56 },
  mark: { position: 'absolute', top: Dimens.dp10, right: Dimens.dp10, width: Dimens.dp20, height: Dimens.dp20 },
  description: {
    backgroundColor: Colors.white,
    marginHorizontal: Dimens.dp5,
    padding: Dimens.dp10,
    borderBottomLeftRadius: Dimens.dp6,
    borderBottomRightRadius: Dimens.dp6,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  descriptionText: { fontSize: Dimens.sp12, color: Colors.color666, lineHeight: Dimens.dp18 },
});
