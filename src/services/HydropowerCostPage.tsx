// Water and electricity: the rooms the tenant can recharge with their
// balances, the amount grid (or the butler panel for a room without online
// payment), and the chosen room's use. The rooms' reply, then each room's
// channel and usage replies, run in one slot under one spinner: a load that a
// newer one has overtaken changes nothing and leaves the spinner to the newer
// one. What a room's channel replies taught the screen is kept per lease, so
// the cashier only ever gets the chosen room's own channels. A login brings
// the new user's rooms; a payment does not reload the balances.
import React from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import type { Reply } from '@/common/http';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { openURL } from '@/platform/linking';
import { serviceCalls } from './calls';
import { ContactButlerPanel, RechargeAmountGrid, RechargeRoomCell, WaterElecUseList } from './hydropowerPieces';
import {
  type AmountItem,
  applyChannelReply,
  freshAmounts,
  HydropowerTexts,
  leaseKey,
  rechargePaymentParams,
  rechargeRefusal,
  type RoomPayMemory,
  selectAmount,
  type UseCard,
  usageCards,
} from './hydropowerRules';
import { meterTypeOfTitle } from './meterTypes';
import type { MeterUseRecord, PayChannelRecord, RechargeRoomRecord } from './records';
import { BottomBar, ServiceColors } from './servicePieces';

interface State {
  roomArr: RechargeRoomRecord[];
  selectedIndex: number;
  contractId: RechargeRoomRecord['contractId'] | '';
  contactPhone: string;
  checkInTime: string;
  canPay: boolean;
  /** The chosen room's last non-empty channel list. */
  channelArr: PayChannelRecord[];
  amountArr: AmountItem[];
  amount: string;
  useArr: UseCard[];
  /** A rooms reply has arrived. */
  fetchResult: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export class HydropowerCostPage extends BaseComponent<'hydropowerCost', State> {
  state: State = {
    roomArr: [],
    selectedIndex: -1,
    contractId: '',
    contactPhone: '',
    checkInTime: '',
    canPay: false,
    channelArr: [],
    amountArr: freshAmounts(),
    amount: '',
    useArr: [],
    fetchResult: false,
  };

  /** What each lease's channel replies taught: its pay flag and its last channels. */
  private readonly payMemory = new Map<string, RoomPayMemory>();

  navigationBarProps(): NavigationBarSettings {
    return { title: '水电充值', rightTitle: '充值记录', rightTitleStyle: styles.barRight };
  }

  protected screenDidMount(): void {
    this._fecthRoomData();
  }

  refreshUI(): void {
    this._fecthRoomData();
  }

  onRightPress(): void {
    this._costRecord();
  }

  _costRecord(): void {
    ScreenRouter.open('hydropowerRecord');
  }

  _fecthRoomData(): void {
    // A failure says why with a reload; "no room" shows only when the server listed none.
    void this.firstLoad(
      'load',
      () => serviceCalls.rechargeRooms(),
      (rooms) => {
        if (rooms.length === 0) {
          this.setState({ fetchResult: true, roomArr: [], selectedIndex: -1 });
          return;
        }
        const first = rooms[0];
        this.setState({
          fetchResult: true,
          roomArr: rooms,
          selectedIndex: 0,
          contractId: first.contractId,
          contactPhone: text(first.contactPhone),
          checkInTime: text(first.checkInTime),
        });
        this.loadRoom(first, 0);
      },
      { loading: true, onFailure: (reply) => Toast.show(reply.message) },
    );
  }

  /** The room's channels and use, asked together; both are applied at once, after the second reply. */
  private loadRoom(room: RechargeRoomRecord, index: number): void {
    const contractId = room.contractId;
    void this.latest(
      'load',
      Promise.all([this._fecthPayChannel(room), this._fecchWaterAndElecUse(room)]),
      ([channels, use]) => this._refreshUI(contractId, index, channels, use),
      { loading: true },
    );
  }

  _fecthPayChannel(room: RechargeRoomRecord): Promise<Reply<PayChannelRecord[]>> {
    return serviceCalls.rechargeChannels(room.contractId);
  }

  _fecchWaterAndElecUse(room: RechargeRoomRecord): Promise<Reply<MeterUseRecord>> {
    return serviceCalls.waterElecUse(room.contractId);
  }

  /** The join: the room's pay flag and channels, its use, and the amount choice cleared. */
  _refreshUI(contractId: RechargeRoomRecord['contractId'], index: number, channels: Reply<PayChannelRecord[]>, use: Reply<MeterUseRecord>): void {
    const key = leaseKey(contractId);
    const memory = applyChannelReply(this.payMemory.get(key), channels);
    this.payMemory.set(key, memory);
    if (!channels.ok) Toast.show(channels.message);
    if (!use.ok) Toast.show(use.message);
    // Only the room still chosen shows what its load brought.
    if (index !== this.state.selectedIndex || leaseKey(this.state.contractId) !== key) return;
    this.setState({
      canPay: memory.canPay,
      channelArr: memory.channels,
      useArr: use.ok ? usageCards(use.data) : [],
      amountArr: freshAmounts(),
      amount: '',
    });
  }

  _selectRoom = (room: RechargeRoomRecord, index: number): void => {
    if (index === this.state.selectedIndex) return;
    const memory = this.payMemory.get(leaseKey(room.contractId));
    this.setState({
      selectedIndex: index,
      contractId: room.contractId,
      contactPhone: text(room.contactPhone),
      checkInTime: text(room.checkInTime),
      // A room never answered counts as not payable until its channels come.
      canPay: memory?.canPay ?? false,
      channelArr: memory?.channels ?? [],
    });
    this.loadRoom(room, index);
  };

  _selectAmount = (money: string): void => {
    this.setState((s) => ({ amountArr: selectAmount(s.amountArr, money), amount: money }));
  };

  _gotoDetail = (title: string): void => {
    const { contractId, checkInTime } = this.state;
    ScreenRouter.open('useWaterElecRecord', { contractId, meterType: meterTypeOfTitle(title), checkInTime });
  };

  _investMoney = (): void => {
    // A second tap before the cashier stands on top opens nothing more.
    if (ScreenRouter.currentScene() !== this.sceneKey()) return;
    const { amount, channelArr, contractId, contactPhone } = this.state;
    const choice = { amount, channels: channelArr, contractId, contactPhone };
    const refusal = rechargeRefusal(choice);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    ScreenRouter.open('payment', rechargePaymentParams(choice));
  };

  _clcikContackButler = (): void => {
    const phone = this.state.contactPhone;
    if (phone.trim() !== '') void openURL(`tel:${phone}`);
  };

  private renderRooms(): React.ReactNode {
    const { roomArr, selectedIndex } = this.state;
    return (
      <View style={styles.roomsBox}>
        <AppText accessibilityRole="header" style={styles.heading}>
          充值房间
        </AppText>
        <FlatList
          testID="hydropower.rooms"
          horizontal
          showsHorizontalScrollIndicator={false}
          data={roomArr}
          extraData={selectedIndex}
          keyExtractor={(r, i) => `${leaseKey(r.contractId)}-${i}`}
          renderItem={({ item, index }) => (
            <RechargeRoomCell cellItem={item} selectIndex={index} selected={index === selectedIndex} onselectRoom={this._selectRoom} />
          )}
          contentContainerStyle={styles.roomsContent}
        />
      </View>
    );
  }

  _render(): React.ReactNode {
    const { roomArr, fetchResult, canPay, amountArr, useArr } = this.state;
    if (roomArr.length === 0) {
      if (!fetchResult) return null;
      return <EmptyView image={Images.mine_pay_icon_none} message={HydropowerTexts.noRoom} />;
    }
    return (
      <View testID="hydropower.body" style={styles.body}>
        {this.renderRooms()}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {canPay ? (
            <>
              <AppText accessibilityRole="header" style={styles.heading}>
                充值金额
              </AppText>
              <RechargeAmountGrid amountArr={amountArr} onSelectMoney={this._selectAmount} />
            </>
          ) : (
            <>
              <AppText accessibilityRole="header" style={styles.heading}>
                水电充值
              </AppText>
              <ContactButlerPanel contactButlerClick={this._clcikContackButler} />
            </>
          )}
          {useArr.length > 0 ? (
            <>
              <AppText accessibilityRole="header" style={styles.heading}>
                水电使用
              </AppText>
              <WaterElecUseList useArr={useArr} goToDetail={this._gotoDetail} />
            </>
          ) : null}
        </ScrollView>
        {canPay ? <BottomBar testID="hydropower.recharge" title="充值" onPress={this._investMoney} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  barRight: { color: ServiceColors.blue, fontSize: Dimens.sp14 },
  body: { flex: 1 },
  roomsBox: { backgroundColor: Colors.colorF7F9FB, paddingBottom: px2dp(4) },
  roomsContent: { paddingHorizontal: px2dp(15) },
  heading: {
    marginTop: px2dp(16),
    marginBottom: px2dp(10),
    marginHorizontal: px2dp(15),
    fontSize: Dimens.sp16,
    color: ServiceColors.dark,
    fontWeight: commonStyle.mediumFont,
  },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: px2dp(10) },
});
