// One contract of the list: the store and the status, the unsettled bills
// with a way to the contract's bills, the lease period and room, and a
// footer that counts down the time left to sign a contract still to be
// signed, or leads to the detail. The count-down is its own text, so its
// ticks draw nothing else of the card.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images, NamedPictures } from '@/common/Images';
import { AppText, Touchable } from '@/components/AppText';
import { BILL_RED, cardBills, cardStatus } from './contractRules';
import { CountDownText } from './countDown';
import type { ContractRecord } from './records';
import { StoreLine } from './StoreCard';

export interface ContractListItemProps {
  itemData: ContractRecord;
  onOpen: (item: ContractRecord) => void;
  onBills: (item: ContractRecord) => void;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export class ContractListItem extends React.PureComponent<ContractListItemProps> {
  private readonly open = () => this.props.onOpen(this.props.itemData);
  private readonly bills = () => this.props.onBills(this.props.itemData);
  private readonly takesTap = () => true;

  render(): React.ReactNode {
    const item = this.props.itemData;
    const id = `contract.${String(item.id)}`;
    const village = item.village ?? { villageName: '' };
    const status = cardStatus(item.status);
    const bills = cardBills(item);
    const toSign = Number(item.status) === 0;
    return (
      <View testID={id} style={styles.card}>
        {/* Grouped, so that the footer's count-down has few siblings on its way up. */}
        <View>
          <Touchable testID={`${id}.store`} accessibilityRole="button" style={styles.store} onPress={this.open}>
            <StoreLine name={text(village.villageName)} village={village} status={status} statusTestID={`${id}.status`} />
          </Touchable>
          <Touchable testID={`${id}.bills`} accessibilityRole="button" style={styles.bills} onPress={this.bills}>
            <Image source={NamedPictures.contract_icon_bill} style={styles.billIcon} />
            <AppText style={styles.billTitle}>合同账单</AppText>
            {typeof bills === 'string' ? (
              <AppText testID={`${id}.billsText`} style={styles.billRight}>
                {bills}
              </AppText>
            ) : (
              <AppText testID={`${id}.billsText`} style={styles.billRight}>
                <AppText style={styles.red}>{bills.count}</AppText>
                {'笔账单未结清   共'}
                <AppText style={styles.red}>{bills.amount}</AppText>元
              </AppText>
            )}
            <Image source={Images.img_home_arrow_right} style={styles.arrow} />
          </Touchable>
          <Touchable testID={`${id}.open`} accessibilityRole="button" style={styles.body} onPress={this.open}>
            <AppText style={styles.line}>{'生效时间：' + text(item.startTime) + '至' + text(item.endTime)}</AppText>
            <AppText style={styles.line}>{'签约房间：' + text(item.apartName)}</AppText>
          </Touchable>
          <View style={styles.rule} />
        </View>
        {/* The footer takes its tap as a plain view: the count-down in it ticks every second on every
            card, and each layer a touchable puts above it costs every tick. The body above opens the
            same detail for a keyboard. */}
        <View testID={`${id}.footer`} style={styles.footer} onStartShouldSetResponder={this.takesTap} onResponderRelease={this.open}>
          {toSign ? (
            <View style={styles.footerStart}>
              <Image source={NamedPictures.book_icon_remain} style={styles.remainIcon} />
              <AppText style={styles.footerText}>剩余签约时长 </AppText>
            </View>
          ) : (
            <AppText style={styles.footerText}>合同详情</AppText>
          )}
          {/* A child of the footer itself, not of a group: each level above the count-down costs every tick. */}
          {toSign ? <CountDownText testID={`${id}.countDown`} key={text(item.expireTime)} expireTime={item.expireTime} style={styles.countDown} /> : null}
          <View style={styles.footerEnd}>
            <AppText style={styles.more}>查看</AppText>
            <Image source={Images.img_home_arrow_right} style={styles.arrow} />
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { marginHorizontal: Dimens.dp15, marginTop: Dimens.dp10, borderRadius: Dimens.dp8, backgroundColor: Colors.white, overflow: 'hidden' },
  store: { flexDirection: 'row', alignItems: 'center', padding: Dimens.dp12 },
  bills: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Dimens.dp12,
    paddingHorizontal: Dimens.dp10,
    height: Dimens.dp40,
    borderRadius: Dimens.dp4,
    backgroundColor: '#F3F4F5',
  },
  billIcon: { width: Dimens.dp18, height: Dimens.dp18, marginRight: Dimens.dp6 },
  billTitle: { fontSize: Dimens.sp13, color: Colors.textBlockColor },
  billRight: { flex: 1, textAlign: 'right', fontSize: Dimens.sp12, color: '#555555' },
  red: { color: BILL_RED, fontWeight: 'bold' },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp4 },
  body: { paddingHorizontal: Dimens.dp12, paddingTop: Dimens.dp10 },
  line: { fontSize: Dimens.sp13, color: '#555555', marginBottom: Dimens.dp6 },
  rule: { height: 0.5, backgroundColor: Colors.lineColor, marginTop: Dimens.dp4, marginHorizontal: Dimens.dp12 },
  footer: { flexDirection: 'row', alignItems: 'center', height: Dimens.dp44, paddingHorizontal: Dimens.dp12 },
  remainIcon: { width: Dimens.dp16, height: Dimens.dp16, marginRight: Dimens.dp4 },
  footerText: { fontSize: Dimens.sp13, color: Colors.textBlockColor },
  countDown: { fontSize: Dimens.sp13, color: BILL_RED, fontWeight: 'bold' },
  footerStart: { flexDirection: 'row', alignItems: 'center' },
  footerEnd: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  more: { fontSize: Dimens.sp13, color: Colors.color999 },
});
