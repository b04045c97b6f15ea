// One invoice application: its state and hint, its invoice data, its fee
// items, and "取消开票" while it is still being issued. Leaving it, by the bar
// or the Android back button, returns to where it was opened from (`tab` 0
// the record list, 1 the success screen) and tells that list to reload.
import React from 'react';
import { Image, ImageBackground, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { Dialogs } from '@/common/Dialogs';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, Touchable } from '@/components/AppText';
import { GradientButton } from '@/components/buttons';
import { CommonModal } from '@/components/dialogs/CommonModal';
import { ScreenComponent, type ScreenSettings } from '@/components/ScreenComponent';
import { Toast } from '@/components/Toast';
import { UNREAD_AMOUNT_TEXT } from './billRules';
import { BillColors } from './billStyles';
import { billingCalls } from './calls';
import { InvoiceColors } from './invoiceStyles';
import { showInvoiceFeeSheet } from './InvoiceFeeSheet';
import { applicationState, applicationTypeText, detailRoom, shown } from './invoiceRules';
import { leaveToContractList, leaveToRecordList } from './leaving';
import type { InvoiceApplicationRecord } from './records';

interface State {
  /**
   * Partial, because the page draws before the application arrives. While `data.id` is undefined,
   * render() leaves the amount and the room blank instead of calling them unread.
   */
  data: Partial<InvoiceApplicationRecord>;
}

/**
 * Keeps the header picture's 750 by 672 proportion at the phone's width: a width of 375 gives 375
 * * 672 / 750 = 336. Worked out once, when the module loads.
 */
const HEADER_HEIGHT = (deviceInfo.phone_width * 672) / 750;

/**
 * Both the first load and a cancel end in `state.data`, and render() draws from that alone, so the
 * status, the hint and the cancel button change together.
 */
export class RecordDetailPage extends ScreenComponent<'recordDetail', State> {
  /**
   * Hands the base class the same leave() that the bar's back button reaches through onBack, so
   * the rule about an open sheet is kept in one place.
   */
  protected readonly settings: ScreenSettings = { leave: () => this.leave() };

  state: State = { data: {} };

  // One cancel per tap burst, even before the loading layer draws.
  private cancelling = false;
  /**
   * Says that this page has opened the fee sheet at some time; it is not lowered when the sheet
   * closes. That is why it is read together with `Dialogs.isOpen`, which tells whether a sheet is
   * up now.
   */
  private sheetShown = false;

  protected screenDidMount(): void {
    this.refreshData();
  }

  /**
   * CommonModal is shared with other screens, so the flag is tested as well: without it, leaving
   * this page could close a sheet that other code had opened.
   */
  protected screenWillUnmount(): void {
    // The fee sheet never stays over the screen this one returns to.
    if (this.sheetShown && Dialogs.isOpen('CommonModal')) CommonModal.hidden();
  }

  /** The application; a detail without an id asks nothing, and a failure shows why with a reload. */
  refreshData(): void {
    const { id } = this.params();
    // Names the empty values one by one, so an id of 0 would still be asked for, which a plain
    // falsy test would drop.
    if (id === null || id === undefined || id === '') return;
    // The request is passed as a function, so nothing is sent until firstLoad calls it.
    void this.firstLoad('detail', () => billingCalls.invoiceApplication(id), (data) => this.setState({ data }), {
      loading: true,
      onFailure: (reply) => Toast.show(reply.message),
    });
  }

  /** "取消开票", without a confirmation. */
  doCancel = (): void => {
    const { id } = this.params();
    if (this.cancelling || id === null || id === undefined) return;
    // A plain field changes at once, while setState may take effect only after a second tap has
    // come in. It must be raised before the request starts.
    this.cancelling = true;
    // The call to cancelInvoice is an argument, so the request is already on its way when `latest`
    // runs; the guard has to stand above this statement.
    void this.latest(
      'cancel',
      billingCalls.cancelInvoice(id),
      (reply) => {
        // A refusal leaves `state.data` as it was, so the cancel button stays and can be tapped
        // again.
        if (!reply.ok) {
          Toast.show(reply.message);
          return;
        }
        Toast.show('取消开票成功！');
        // A reply without the application: the detail is asked again.
        if (reply.data) this.setState({ data: reply.data });
        else this.refreshData();
      },
      { loading: true },
    ).finally(() => {
      // Runs after a failure too; otherwise one rejected request would leave the cancel button
      // dead until the page is opened anew.
      this.cancelling = false;
    });
  };

  /**
   * With the fee sheet open, leaving takes two presses: the first closes the sheet and stops here,
   * the second finds none open and goes on to the lists.
   */
  private leave(): void {
    // The back button with the fee sheet open closes only the sheet.
    if (this.sheetShown && Dialogs.isOpen('CommonModal')) {
      CommonModal.hidden();
      return;
    }
    // A strict comparison: anything but the number 0, a missing `tab` included, goes to the
    // contract list.
    if (this.params().tab === 0) leaveToRecordList();
    else leaveToContractList();
  }

  private readonly onBack = (): void => this.leave();

  private readonly showBillList = (): void => {
    // Raised only if the call reports a sheet. A tap before the load hands over the empty object
    // of the first render.
    if (showInvoiceFeeSheet(this.state.data)) this.sheetShown = true;
  };

  /**
   * Gives one labelled line; 'title' becomes the test id `recordDetail.title`. Without `lines` the
   * value wraps as far as it needs, and an empty value still keeps its label in place.
   */
  private row(label: string, value: string, testID: string, lines?: number): React.ReactNode {
    return (
      <View style={styles.row}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText testID={`recordDetail.${testID}`} style={styles.value} numberOfLines={lines}>
          {value}
        </AppText>
      </View>
    );
  }

  /**
   * The amount has three cases: no id yet gives an empty value, an id with a null or absent amount
   * gives the unread text, and any other amount is shown, so 0 reads "0元". After a failed load the
   * scroll view stays mounted but hidden. The cancel button needs `statusDesc` to equal "开票中"
   * exactly.
   */
  render(): React.ReactNode {
    const { data } = this.state;
    // Worked out anew on each render, so the hint can't lag behind the status. Before the load it
    // is asked with undefined.
    const state = applicationState(data.statusDesc);
    return (
      <View testID="recordDetail" style={styles.root}>
        <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
        <Image source={Images.img_mine_contract_bill_bg} style={styles.background} resizeMode="stretch" />
        <View style={styles.bar}>
          <Touchable testID="navigationBar.back" accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onPress={this.onBack}>
            <Image source={Images.img_mine_header_icon_white} style={styles.backIcon} />
          </Touchable>
          <AppText testID="navigationBar.title" style={styles.title} accessibilityRole="header">
            发票详情
          </AppText>
          <View style={styles.back} />
        </View>
        {this.loadFailed() ? (
          <View testID="recordDetail.failure" style={styles.failure}>
            {this.renderLoadFailure()}
          </View>
        ) : null}
        <ScrollView style={this.loadFailed() ? styles.hidden : styles.scroll} contentContainerStyle={styles.content} tabIndex={0} accessibilityLabel="发票详情">
          <View style={styles.stateLine}>
            <AppText testID="recordDetail.status" style={styles.status}>
              {shown(data.statusDesc)}
            </AppText>
            <AppText testID="recordDetail.statusTime" style={styles.statusTime}>
              {shown(data.statusUpdateTime)}
            </AppText>
          </View>
          {state.hint ? (
            <AppText testID="recordDetail.hint" style={styles.hint}>
              {state.hint}
            </AppText>
          ) : null}
          <ImageBackground source={Images.img_mine_contract_view_bg} resizeMode="stretch" style={styles.card} imageStyle={styles.cardPicture}>
            {this.row('发票类型：', applicationTypeText(data.type), 'type')}
            {this.row('开票金额：', data.id === undefined ? '' : data.amount === null || data.amount === undefined ? UNREAD_AMOUNT_TEXT : `${data.amount}元`, 'amount')}
            {this.row('入住房间：', data.id === undefined ? '' : detailRoom(data), 'room')}
            {this.row('申请日期：', shown(data.createTime), 'createTime')}
            {this.row('发票抬头：', shown(data.title), 'title', 2)}
            {this.row('税号：', shown(data.number), 'number')}
            {this.row('发票内容：', shown(data.remark), 'remark')}
            <Touchable testID="recordDetail.details" accessibilityRole="button" style={styles.details} onPress={this.showBillList}>
              <AppText style={styles.detailsText}>查看详情</AppText>
              <Image source={Images.img_home_arrow_blue} style={styles.detailsArrow} />
            </Touchable>
          </ImageBackground>
        </ScrollView>
        {data.statusDesc === '开票中' ? (
          <View style={styles.foot}>
            <GradientButton testID="recordDetail.cancel" title="取消开票" onPress={this.doCancel} />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * `background` is absolute and drawn early, so the bar and the white state texts lie over it.
 * `back` also sizes an empty view at the bar's right end, which keeps the title centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.colorF7F9FB },
  background: { position: 'absolute', left: 0, top: 0, width: deviceInfo.phone_width, height: HEADER_HEIGHT },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: commonStyle.navContentHeight,
    marginTop: commonStyle.navStatusBarHeight,
  },
  back: { width: Dimens.dp50, height: commonStyle.navContentHeight, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: Dimens.dp20, height: Dimens.dp20 },
  title: { flex: 1, textAlign: 'center', fontSize: commonStyle.navTitleFont, color: Colors.white, fontWeight: commonStyle.mediumFont },
  scroll: { flex: 1 },
  hidden: { display: 'none' },
  failure: { flex: 1, backgroundColor: Colors.colorF7F9FB },
  content: { paddingHorizontal: Dimens.dp15, paddingBottom: Dimens.dp20 },
  stateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Dimens.dp10 },
  status: { fontSize: Dimens.sp20, fontWeight: 'bold', color: Colors.white },
  statusTime: { fontSize: Dimens.sp13, color: Colors.white },
  hint: { marginTop: Dimens.dp8, fontSize: Dimens.sp13, color: Colors.white },
  card: { marginTop: Dimens.dp20, paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp15 },
  // The picture stretches over the whole card, however many lines the title takes.
  cardPicture: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', paddingVertical: Dimens.dp6 },
  label: { width: Dimens.dp80, fontSize: Dimens.sp14, color: BillColors.muted },
  value: { flex: 1, fontSize: Dimens.sp14, color: Colors.color333 },
  details: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', paddingVertical: Dimens.dp6 },
  detailsText: { fontSize: Dimens.sp13, color: InvoiceColors.link },
  detailsArrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp2 },
  foot: {
    paddingHorizontal: Dimens.dp15,
    paddingTop: Dimens.dp10,
    paddingBottom: Dimens.dp10 + commonStyle.iphoneXBottomHeight,
    backgroundColor: Colors.white,
  },
});
