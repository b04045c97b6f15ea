// One contract, the hub of the lease actions. While electronic signing is
// pending it shows the time left and the way to the signing page; otherwise
// a menu of the contract's bills, co-tenants, renewal, move-out and files.
// The renewal and move-out rows decide by the contract and the request filed
// where they lead.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images, NamedPictures } from '@/common/Images';
import { log } from '@/common/log';
import { amountAsSent } from '@/common/money';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { ActionGate } from '@/components/ActionGate';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { AccentButton } from '@/components/buttons';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { CAMERA_RATIONALE, requestPermission } from '@/platform/permissions';
import { leaseCalls } from './calls';
import {
  BILL_RED,
  CAMERA_REFUSED_TEXT,
  detailBills,
  detailStatus,
  menuTexts,
  moveOutRoute,
  NO_MOVE_OUT_TEXT,
  periodText,
  RENEWAL_CLOSED_TEXT,
  renewalRefusal,
  renewalWindowOpen,
  showsSigning,
} from './contractRules';
import { CountDownText } from './countDown';
import type { ContractDetailRecord, IdValue } from './records';
import { StoreLine } from './StoreCard';

/**
 * Null until the first successful load. The menu handlers and _render check for it, as a tap or a
 * draw has nothing to work on before then.
 */
interface State {
  contractDetail: ContractDetailRecord | null;
}

/**
 * Blanks missing contract fields, so the info lines keep their labels, for example the room label
 * followed by nothing.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Passed as customName to the web page that shows the signing address.
 */
export const SIGNING_TITLE = '电子签';

/**
 * Holds the contract detail and sends the user on to the lease screens. Those screens report
 * changes through callbacks or the notifications below, and both ways lead to loadData, so the
 * status, menu texts and routes are derived again from fresh data.
 */
export class ContractDetailPage extends BaseComponent<'contractDetailPage', State> {
  // A payment or a filed request changes the contract.
  protected readonly settings: BaseScreenSettings = {
    reloadOn: [Constants.notification_paymentSuccess, Constants.notification_refreshcontractdetail],
  };

  state: State = { contractDetail: null };

  /**
   * Covers the store configuration call made before a renewal. Signing has a gate of its own, so
   * neither action holds up the other.
   */
  private readonly gate = new ActionGate();

  navigationBarProps(): NavigationBarSettings {
    return { title: '合同详情' };
  }

  protected screenDidMount(): void {
    this.loadData();
  }

  /**
   * Shares loadData with the first load, so a reload follows the same path and replaces the whole
   * detail.
   */
  reload(): void {
    this.loadData();
  }

  /** The detail; a failed load shows why, with a reload. */
  loadData(): void {
    const id = this.params().contractItem?.id;
    // Without an id there is nothing to ask for and the page stays empty. The check names
    // undefined and null on purpose: an id of 0 would still be loaded.
    if (id === undefined || id === null) return;
    void this.firstLoad('detail', () => leaseCalls.contractDetail(id), (detail) => this.setState({ contractDetail: detail }), {
      loading: true,
    });
  }

  /**
   * The shared callback for pages opened from here: false means nothing changed there, so the
   * detail is kept and no request is made.
   */
  private readonly reloadOn = (ok: boolean) => {
    if (ok) this.loadData();
  };

  // ---- signing ----

  // One signing page per tap burst: the gate holds through the camera question,
  // and once the page is on top a tap that still reaches this screen opens nothing.
  private readonly signing = new ActionGate();

  private readonly sign = () => {
    const contract = this.state.contractDetail?.contract;
    if (!contract) return;
    // Compares the scene on top with this page's own key. Once the signing page has been opened
    // they differ, and a late tap ends here before it reaches the gate.
    if (ScreenRouter.currentScene() !== this.sceneKey()) return;
    // A contract without an address still opens the page, with an empty one.
    this.signing.run(() => this.startSigning(contract.url ?? ''));
  };

  /**
   * Android asks for the camera first and returns the promise, which keeps the gate held until the
   * user has answered. Other platforms open the page at once and return undefined, as there is
   * nothing to wait for.
   */
  private startSigning(url: string): Promise<void> | undefined {
    if (!deviceInfo.isAndroid) {
      this.openSigning(url);
      return undefined;
    }
    // The guard wraps the answer because it can arrive late, after the user has left this page. A
    // failed permission request is only logged.
    return requestPermission('camera', CAMERA_RATIONALE).then(
      this.guard('camera', (answer) => {
        if (answer === 'granted') {
          this.openSigning(url);
          return;
        }
        // Signing works without the camera too; the user is told where to allow it.
        Toast.show(CAMERA_REFUSED_TEXT);
        this.openSigning(url);
      }),
      (e: unknown) => log('contractDetailPage: camera permission request failed', e),
    );
  };

  /**
   * Percent signs are the reason for encoding: an address part "a%20b" travels as "a%2520b", and
   * one decode restores "a%20b". Sent as it is, that decode would turn it into "a b". The callback
   * loads the contract again if the page reports success.
   */
  private openSigning(url: string): void {
    // Encoded once, so that the page's one decode gives back the server's address exactly.
    ScreenRouter.open('baseWebPage', { customName: SIGNING_TITLE, url: encodeURIComponent(url), callback: this.reloadOn });
  }

  // ---- the menu ----

  private readonly openBills = () => {
    const contract = this.state.contractDetail?.contract;
    if (contract) ScreenRouter.open('contractBilling', { contractId: contract.id });
  };

  /**
   * Anything but an array is replaced by an empty list, so the co-tenant page shows its empty
   * message instead of failing on the data.
   */
  private readonly openRenters = () => {
    const detail = this.state.contractDetail;
    if (detail) ScreenRouter.open('companionListPage', { renterList: Array.isArray(detail.renterList) ? detail.renterList : [] });
  };

  /**
   * The checks run from cheap to costly: first the contract's own refusal, then a request already
   * filed, and only then the call for the store's configuration. The first two need no network.
   */
  private readonly openRenewal = () => {
    const detail = this.state.contractDetail;
    if (!detail) return;
    const { contract, applyRentDetail } = detail;
    const refusal = renewalRefusal(contract);
    // A refusal is the text to show; a falsy result lets the renewal go on. It comes before the
    // look at a filed request, so a refused contract does not open the renewal detail either.
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const village = this.params().contractItem.village;
    // A renewal already filed is shown instead of starting a second one.
    if (applyRentDetail) {
      ScreenRouter.open('renewalDetail', { applyRentDetail, contract, village });
      return;
    }
    // The configuration is fetched for each attempt and not kept, so the window is judged by the
    // store's current settings. The gate stops repeated taps from starting the call several times.
    this.gate.run(
      () =>
        this.latest(
          'configuration',
          leaseCalls.storeConfigure(village?.id),
          (reply) => {
            if (!reply.ok) {
              Toast.show(reply.message);
              return;
            }
            // The clock is read when the reply arrives, so the time spent waiting counts too.
            // Outside the window the user gets a text and stays here.
            if (renewalWindowOpen(contract.endTime, reply.data, Date.now())) {
              // This callback reloads whatever it is called with, unlike reloadOn, which looks at
              // its first argument.
              ScreenRouter.open('contractRenewal', { contract, village, callback: () => this.loadData() });
            } else {
              Toast.show(RENEWAL_CLOSED_TEXT);
            }
          },
          { loading: true },
        ),
      'configuration',
    );
  };

  /**
   * moveOutRoute picks the destination from the loaded detail; this method only gathers what each
   * destination needs. Its default case is the application form, so a route value added there
   * without a case here would open the form.
   */
  private readonly openMoveOut = () => {
    const detail = this.state.contractDetail;
    if (!detail) return;
    const { contract, applyOutDetailDTO } = detail;
    // The list item is passed along with the loaded contract because the application form receives
    // both, also when it is reached through a rejected or cancelled request.
    const listContractItem = this.params().contractItem;
    const status = detailStatus(contract);
    // The form reports the new request's id as second argument. It is dropped here, since this
    // page reloads by contract id; the open-request page is the one that uses it.
    const refreshCallback = (ok: boolean, _applyId?: IdValue) => this.reloadOn(ok);
    switch (moveOutRoute(detail)) {
      case 'refused':
        Toast.show(NO_MOVE_OUT_TEXT);
        return;
      case 'open':
        // The route alone does not prove to the type checker that a request exists, and its
        // applyId is read next. Without a request the tap opens nothing.
        if (applyOutDetailDTO) {
          ScreenRouter.open('checkoutunConfirmedDetail', { applyId: applyOutDetailDTO.applyId, contract, listContractItem, status, refreshCallback });
        }
        return;
      case 'done':
        // No refreshCallback goes along, because the done page has no action that changes the
        // request.
        if (applyOutDetailDTO) ScreenRouter.open('checkoutconfirmedDetail', { applyId: applyOutDetailDTO.applyId });
        return;
      default:
        ScreenRouter.open('checkoutApplay', { contract, listContractItem, status, refreshCallback });
    }
  };

  /**
   * As with the co-tenants, a value that is not an array becomes an empty list before it is passed
   * on.
   */
  private readonly openFiles = () => {
    const contract = this.state.contractDetail?.contract;
    if (contract) ScreenRouter.open('contractFileListPage', { list: Array.isArray(contract.files) ? contract.files : [] });
  };

  // ---- drawing ----

  private renderInfo(detail: ContractDetailRecord): React.ReactNode {
    const { contract } = detail;
    // The store comes from the list item the page was opened with, not from the loaded detail. If
    // it is missing, an empty name stands in so that the line can still be drawn.
    const village = this.params().contractItem?.village ?? { villageName: '' };
    const status = detailStatus(contract);
    return (
      <View testID="contractDetail.info" style={[styles.card, styles.info]}>
        <View style={styles.store}>
          <StoreLine name={text(village.villageName)} village={village} status={status} statusTestID="contractDetail.status" />
        </View>
        <View style={styles.rule} />
        <AppText testID="contractDetail.period" style={styles.line}>
          {'生效时间： ' + text(contract.startTime) + ' - ' + text(contract.endTime)}
        </AppText>
        <AppText testID="contractDetail.room" style={styles.line}>
          {'签约房间：' + text(contract.apartName)}
        </AppText>
        <AppText testID="contractDetail.rent" style={styles.line}>
          {'合同房价：' + amountAsSent(contract.promoRental)}
        </AppText>
        <AppText testID="contractDetail.deposit" style={styles.line}>
          {'押金金额：' + amountAsSent(contract.depositFee)}
        </AppText>
        <AppText testID="contractDetail.chargePeriod" style={styles.line}>
          {'付款周期：' + periodText(contract.chargePeriodType)}
        </AppText>
      </View>
    );
  }

  /**
   * Drawn in place of the menu while showsSigning holds, so bills, renewal and move-out cannot be
   * reached before signing. The countdown gets the contract's expireTime and keeps the remaining
   * time itself.
   */
  private renderUnSigned(detail: ContractDetailRecord): React.ReactNode {
    return (
      <View testID="contractDetail.signing" style={[styles.card, styles.signing]}>
        <Image source={NamedPictures.contract_icon_award} style={styles.award} />
        <AppText style={styles.remain}>
          剩余签约时长：
          <CountDownText testID="contractDetail.countDown" expireTime={detail.contract.expireTime} style={styles.countDown} />
        </AppText>
        <AppText style={styles.notice}>过期未签约的合同系统自动作废，请尽快完成签约</AppText>
        <View style={styles.signRow}>
          <AccentButton testID="contractDetail.sign" title="去签约" onPress={this.sign} />
        </View>
      </View>
    );
  }

  /**
   * The shape shared by the five menu rows. The right side is any node, since the bills row mixes
   * colours in one text while the others pass a plain accessory.
   */
  private menuRow(testID: string, title: string, right: React.ReactNode, onPress: () => void): React.ReactNode {
    return (
      <Touchable testID={testID} accessibilityRole="button" style={styles.menuRow} onPress={onPress}>
        <AppText style={styles.menuTitle}>{title}</AppText>
        <View style={styles.menuRight}>{right}</View>
        <Image source={Images.img_mine_icon_arrow_gray} style={styles.arrow} />
      </Touchable>
    );
  }

  /**
   * Dark marks a row where nothing has been added or filed yet; muted is for the remaining texts.
   */
  private accessory(testID: string, value: string, dark: boolean): React.ReactNode {
    return (
      <AppText testID={testID} style={dark ? styles.dark : styles.muted}>
        {value}
      </AppText>
    );
  }

  private renderSigned(detail: ContractDetailRecord): React.ReactNode {
    // The dark flag below is found by comparing these texts with the literals '未添加' and '未申请'.
    // Changing the wording in menuTexts without changing it here would turn those rows muted.
    const texts = menuTexts(detail);
    // Bill figures come from the list item in the params. A missing item counts as zero bills and
    // a zero amount.
    const bills = detailBills(this.params().contractItem ?? { feeBillCount: 0, feeBillAmount: 0 });
    // detailBills gives either a ready sentence or a count with an amount. A sentence is drawn as
    // it is; the pair is set into a phrase with both numbers in red, so a count of 2 and an amount
    // of 300 read "2笔账单未结清   共300元".
    const billText =
      typeof bills === 'string' ? (
        this.accessory('contractDetail.bills.text', bills, false)
      ) : (
        <AppText testID="contractDetail.bills.text" style={styles.muted}>
          <AppText style={styles.red}>{bills.count}</AppText>
          {'笔账单未结清   共'}
          <AppText style={styles.red}>{bills.amount}</AppText>元
        </AppText>
      );
    return (
      <View testID="contractDetail.menu" style={styles.card}>
        {this.menuRow('contractDetail.bills', '合同账单', billText, this.openBills)}
        {this.menuRow('contractDetail.renters', '我的同住人', this.accessory('contractDetail.renters.text', texts.renters, texts.renters === '未添加'), this.openRenters)}
        {this.menuRow('contractDetail.renewal', '续租申请', this.accessory('contractDetail.renewal.text', texts.renewal, texts.renewal === '未申请'), this.openRenewal)}
        {this.menuRow('contractDetail.moveOut', '退房申请', this.accessory('contractDetail.moveOut.text', texts.moveOut, texts.moveOut === '未申请'), this.openMoveOut)}
        {this.menuRow('contractDetail.files', '合同附件', this.accessory('contractDetail.files.text', texts.files, false), this.openFiles)}
      </View>
    );
  }

  _render(): React.ReactNode {
    const detail = this.state.contractDetail;
    // Covers the time before the first detail has arrived; the renderers below can then rely on a
    // detail being there.
    if (!detail) return <View testID="contractDetail.empty" style={styles.body} />;
    // The info card is drawn in both cases; below it stands either the signing card or the menu,
    // not both.
    return (
      <ScrollView style={styles.body}>
        {this.renderInfo(detail)}
        {showsSigning(detail.contract) ? this.renderUnSigned(detail) : this.renderSigned(detail)}
      </ScrollView>
    );
  }
}

/**
 * card clips its content, so the square menu rows do not stick out over the rounded corners.
 * signRow stretches itself because its parent centres its children, which would otherwise shrink
 * the row to the button's own width.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  card: { marginHorizontal: Dimens.dp15, marginTop: Dimens.dp10, borderRadius: Dimens.dp8, backgroundColor: Colors.white, overflow: 'hidden' },
  store: { flexDirection: 'row', alignItems: 'center', padding: Dimens.dp12 },
  info: { paddingBottom: Dimens.dp12 },
  rule: { height: 0.5, backgroundColor: Colors.lineColor, marginHorizontal: Dimens.dp12 },
  line: { fontSize: Dimens.sp13, color: '#555555', marginHorizontal: Dimens.dp12, marginTop: Dimens.dp8 },
  signing: { alignItems: 'center', paddingVertical: Dimens.dp24, paddingHorizontal: Dimens.dp20 },
  award: { width: px2dp(80), height: px2dp(80) },
  remain: { marginTop: Dimens.dp12, fontSize: Dimens.sp15, color: Colors.textBlockColor },
  countDown: { color: BILL_RED, fontWeight: 'bold' },
  notice: { marginTop: Dimens.dp8, fontSize: Dimens.sp12, color: Colors.color999, textAlign: 'center' },
  signRow: { flexDirection: 'row', alignSelf: 'stretch', marginTop: Dimens.dp20 },
  menuRow: {
    height: Dimens.dp50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimens.dp15,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.lineColor,
  },
  menuTitle: { fontSize: Dimens.sp14, color: Colors.textBlockColor },
  menuRight: { flex: 1, alignItems: 'flex-end' },
  muted: { fontSize: Dimens.sp13, color: Colors.color999 },
  dark: { fontSize: Dimens.sp13, color: Colors.textBlockColor },
  red: { color: BILL_RED, fontWeight: 'bold' },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp6 },
});
