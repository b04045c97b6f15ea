// The fee items of an invoice in a bottom sheet, for the form and for an
// application's detail alike. Items that cannot be invoiced lie under a veil.
import React from 'react';
import { sentText } from './billRules';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { CommonModal } from '@/components/dialogs/CommonModal';
import { Toast } from '@/components/Toast';
import { BillColors } from './billStyles';
import { feeDate, feeItemsOf, invoiceable, shown } from './invoiceRules';
import type { InvoiceFeeItem } from './records';

/**
 * Shows an invoice's fee items as a scrolling column of picture cards inside the app's shared
 * modal. showInvoiceFeeSheet is the way in: it reads the items out of the record, then either
 * shows a toast or hands the sheet's content to CommonModal. The content holds no state and turns
 * the items into cards in the order given, while each card asks invoiceable about its own item.
 * Closing runs back through the onClose callback to CommonModal. The card size is worked out once
 * when the module loads, so a later change of screen width does not reach it.
 */
const CARD_WIDTH = deviceInfo.phone_width - px2dp(30);
/**
 * Keeps the card at a ratio of 1035 to 335 whatever the screen: a width of 345 gives 345 * 335 /
 * 1035, about 111.7. The background is stretched to the card, so another ratio here would distort
 * it.
 */
const CARD_HEIGHT = (CARD_WIDTH * 335) / 1035;

export function InvoiceFeeCard({ item, index }: { item: InvoiceFeeItem; index: number }) {
  // One answer drives both signs of an item that cannot be invoiced, the spoken label and the
  // veil, so they cannot disagree. The veil is the last child and so lies over the texts; it takes
  // no touches, which lets a drag that starts on it still scroll the list.
  const open = invoiceable(item);
  return (
    <ImageBackground
      testID={`invoiceFees.item.${index}`}
      source={Images.img_mine_bg_invoice_pop}
      resizeMode="stretch"
      style={styles.card}
      accessibilityLabel={open ? undefined : '不可开票'}
    >
      <View style={styles.cardTop}>
        <AppText style={styles.feeName} numberOfLines={1}>
          {shown(item.feeName)}
        </AppText>
        <AppText style={styles.feeAmount}>{sentText(item.feeAmount, '￥')}</AppText>
      </View>
      <AppText style={styles.period}>
        账单周期 {feeDate(item.feeBeginTime)} 至 {feeDate(item.feeEndTime)}
      </AppText>
      {open ? null : <View testID={`invoiceFees.item.${index}.veil`} style={styles.veil} pointerEvents="none" />}
    </ImageBackground>
  );
}

/**
 * The index serves as key because the items are handed over once and are not reordered or removed
 * while the sheet is up. A list that could change while open would need keys taken from the items.
 */
export function InvoiceFeeSheetContent({ items, onClose }: { items: readonly InvoiceFeeItem[]; onClose: () => void }) {
  return (
    <View testID="invoiceFees" style={styles.sheet} accessibilityViewIsModal>
      <View style={styles.header}>
        <AppText style={styles.title} accessibilityRole="header">
          开票明细
        </AppText>
        <Touchable testID="invoiceFees.close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={onClose}>
          <Image source={Images.img_home_store_detail_close} style={styles.closeIcon} />
        </Touchable>
      </View>
      <ScrollView testID="invoiceFees.list" contentContainerStyle={styles.list} tabIndex={0} accessibilityLabel="开票明细列表">
        {items.map((item, i) => (
          <InvoiceFeeCard key={i} item={item} index={i} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Opens the sheet over the record's fee items; without them it only says the
 * data is wrong. Answers whether a sheet opened.
 */
export function showInvoiceFeeSheet(record: Parameters<typeof feeItemsOf>[0]): boolean {
  const items = feeItemsOf(record);
  // Null alone counts as unreadable data here. An empty array would pass and open a sheet with its
  // header and no cards.
  if (items === null) {
    Toast.show('获取账单数据有误！');
    return false;
  }
  // The element is built once from these items, so a record loaded again later does not alter a
  // sheet already open.
  CommonModal.show(<InvoiceFeeSheetContent items={items} onClose={() => CommonModal.hidden()} />);
  return true;
}

/**
 * The bottom inset is added to the sheet's height and again as its padding, so the room for
 * content stays px2dp(380) with or without an inset. The close button is placed absolutely, which
 * keeps the title centred across the full width.
 */
const styles = StyleSheet.create({
  sheet: {
    height: px2dp(380) + commonStyle.iphoneXBottomHeight,
    backgroundColor: Colors.white,
    borderTopLeftRadius: Dimens.dp10,
    borderTopRightRadius: Dimens.dp10,
    paddingBottom: commonStyle.iphoneXBottomHeight,
  },
  header: { height: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Dimens.sp16, color: Colors.color333, fontWeight: commonStyle.mediumFont },
  close: { position: 'absolute', right: 0, top: 0, width: Dimens.dp50, height: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: Dimens.dp16, height: Dimens.dp16 },
  list: { alignItems: 'center', paddingBottom: Dimens.dp10 },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginTop: Dimens.dp10,
    paddingHorizontal: Dimens.dp15,
    justifyContent: 'center',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  feeName: { flex: 1, fontSize: Dimens.sp15, color: Colors.color333, fontWeight: commonStyle.mediumFont, marginRight: Dimens.dp10 },
  feeAmount: { fontSize: Dimens.sp15, color: BillColors.amount, fontWeight: commonStyle.mediumFont },
  period: { marginTop: Dimens.dp10, fontSize: Dimens.sp12, color: BillColors.muted },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.6)' },
});
