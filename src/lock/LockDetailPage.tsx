// The door-lock screen: one of the tenant's lock rooms, its battery and
// signal, and the open by the path the lock's kind needs (the openers in
// `openers/`: the lock vendor's SDK, the outside vendor's BLE lock, the server
// for network locks, or the app's own BLE locks of both chip families). It
// leads to the door password and the open records, and switches between the
// tenant's rooms.
//
// An open belongs to the room it started in: after a room switch or once the
// screen is gone its outcome changes nothing shown, while the record of a door
// that did open still names the lock that opened it.
//
// One action at a time: an open, or the SDK lock's configuration, holds the
// screen's gate from its tap until it ends, and taps meanwhile do nothing.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { type ImageKey, Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate, type EndAction } from '@/components/ActionGate';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenProps } from '@/components/BaseComponent';
import { CommonModal } from '@/components/dialogs';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { PreloadedPictures } from '@/components/PreloadedPictures';
import type { Disposable } from '@/components/ScreenComponent';
import { Toast } from '@/components/Toast';
import { DeviceUtils } from '@/platform/device';
import { lockCalls } from './calls';
import { LockRoomSheet } from './LockRoomSheet';
import { LockBleManager } from './LockBleManager';
import { isNetLock, isNetLockByEditPWD, isPasswordChangeExcluded, isThirdPartLock } from './LockCommands';
import {
  type BandView,
  batteryView,
  blank,
  given,
  NO_DETAIL_BATTERY,
  NO_DETAIL_SIGNAL,
  pairingHint,
  signalView,
  storeLine,
  textOf,
  validityText,
} from './lockRules';
import { bleOpener } from './openers/bleOpener';
import type { LockOpener, OpeningLock, OpenOutcome } from './openers/lockOpener';
import { networkOpener } from './openers/networkOpener';
import { configureSdkLock, sdkOpener } from './openers/sdkOpener';
import { VendorOpener } from './openers/vendorOpener';
import { type IdValue, type LockDetailRecord, type LockRoomRecord, lockRoomTitle, type YdLockAuthInfo } from './records';

/** The lock vendor's SDK locks carry this firm key. */
export const YUN_DING = 'YUN_DING';
/** How long a successful open shows before the lock offers itself again. */
export const OPEN_SUCCESS_SHOW_MS = 6000;
/**
 * An action that has not ended by then counts as failed. The links end theirs
 * sooner (the own locks' 30 s, the outside vendor's steps of 60 s at most); the
 * lock vendor's SDK promises nothing.
 */
export const ACTION_GIVE_UP_MS = 90_000;

export const NO_PASSWORD_CHANGE_TEXT = '该类型锁不支持密码修改';
export const NO_CHECK_IN_TEXT = '未获取到入住时间，无法查询开门记录';
export const SDK_CONFIG_FAILED_TEXT = '门锁配置失败,请重试';
export const OPENED_TEXT = '开门成功';
export const SAFETY_NOTICE = '为了保证您的安全，入住后请修改/重置开门密码';

type OpenState =
  | typeof Constants.OPEN_LOCK_INIT
  | typeof Constants.OPEN_LOCK_ONGOING
  | typeof Constants.OPEN_LOCK_SUCCESS
  | typeof Constants.OPEN_LOCK_FAILURE
  | typeof Constants.OPEN_YD_LOCK_AUTHING
  | typeof Constants.OPEN_YD_LOCK_AUTH_FAILURE;

/** The lock's picture in each open state; none while the SDK is being configured. */
const LOCK_PICTURES: Record<OpenState, ImageKey | null> = {
  [Constants.OPEN_LOCK_INIT]: 'imag_mine_lock_before',
  [Constants.OPEN_LOCK_ONGOING]: 'imag_mine_lock_ongoing',
  [Constants.OPEN_LOCK_SUCCESS]: 'imag_mine_lock_after',
  [Constants.OPEN_LOCK_FAILURE]: 'imag_mine_lock_failure',
  [Constants.OPEN_YD_LOCK_AUTHING]: null,
  [Constants.OPEN_YD_LOCK_AUTH_FAILURE]: 'imag_mine_lock_failure',
};

const LOCK_STATE_SOURCES = [...new Set(Object.values(LOCK_PICTURES))].flatMap((key) => (key ? [Images[key]] : []));

interface State {
  selectLockRoom?: LockRoomRecord;
  deviceId?: IdValue;
  /** The chosen room's lock; none until it loads, and again after a failed load. */
  lockDetail: LockDetailRecord | null;
  ydAuthInfo: YdLockAuthInfo | null;
  openLockState: OpenState;
  /** The lock is the outside vendor's: the status line shows `DTTipsValue`, and the pairing hint shows. */
  DTTips: boolean;
  DTTipsValue: string;
  signal: BandView;
  battery: BandView;
}

const nothing = (): void => undefined;

export class LockDetailPage extends BaseComponent<'lockDetailPage', State> {
  /** The 6 s return of the open shown now. */
  private returnTimer: Disposable | null = null;
  /** The outside vendor's lock: the screen's one subscription to its link, and its opens under way. */
  private readonly vendor = new VendorOpener();
  /** Held from the tap that starts an open or a configuration until it ends. */
  private readonly gate = new ActionGate(ACTION_GIVE_UP_MS);

  constructor(props: BaseScreenProps<'lockDetailPage'>) {
    super(props);
    const [first] = this.params().data ?? [];
    this.state = {
      selectLockRoom: first,
      deviceId: first?.deviceId,
      lockDetail: null,
      ydAuthInfo: null,
      openLockState: Constants.OPEN_LOCK_INIT,
      DTTips: false,
      DTTipsValue: '',
      signal: NO_DETAIL_SIGNAL,
      battery: NO_DETAIL_BATTERY,
    };
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: '门锁' };
  }

  protected screenDidMount(): void {
    const { deviceId } = this.state;
    // Without a lock there is nothing to ask the server about.
    if (deviceId === undefined || deviceId === null || deviceId === '') return;
    this.getBRLockDetail(deviceId);
  }

  protected screenWillUnmount(): void {
    this.vendor.dispose();
    this.gate.drop();
  }

  // ---- the detail ----

  private getBRLockDetail(deviceId: IdValue): void {
    void this.latest(
      'detail',
      lockCalls.lockDetail(deviceId),
      (reply) => {
        if (!reply.ok) {
          // Nothing of the previous lock stays on show.
          this.setState({ lockDetail: null, DTTips: false, signal: NO_DETAIL_SIGNAL, battery: NO_DETAIL_BATTERY });
          Toast.show(reply.message);
          return;
        }
        const detail = reply.data;
        this.refreshStateElectricView(detail);
        if (detail.firmKey === YUN_DING) this.getYDLockAuthInfo(this.gate.begin(this.configGivenUp) ?? nothing);
        else if (isThirdPartLock(detail.productId)) this.vendor.listen();
        // Bluetooth starts before the first tap.
        else LockBleManager.ShareInstance();
      },
      { loading: true },
    );
  }

  private refreshStateElectricView(detail: LockDetailRecord): void {
    const vendor = isThirdPartLock(detail.productId);
    this.setState((s) => ({
      lockDetail: detail,
      battery: batteryView(detail.battery),
      signal: signalView(detail.rssi),
      DTTips: vendor,
      DTTipsValue: vendor ? Constants.OPEN_LOCK_INIT : s.DTTipsValue,
    }));
  }

  // ---- the lock vendor's SDK: its authorisation and configuration ----

  private getYDLockAuthInfo(end: EndAction): void {
    const { deviceId } = this.state;
    if (!given(deviceId)) {
      end();
      return;
    }
    void this.latest(
      'ydAuth',
      lockCalls.ydAuthInfo(deviceId as IdValue, AppManager.instance().getUserPhone()),
      (reply) => {
        if (!reply.ok) {
          end();
          Toast.show(reply.message);
          return;
        }
        this.setState({ ydAuthInfo: reply.data });
        this.configAuthInfoToYDLock(reply.data, end);
      },
      { loading: true },
    );
  }

  private readonly configGivenUp = (): void => {
    this.guard('ydConfig', nothing);
    Toast.show(SDK_CONFIG_FAILED_TEXT);
    this.setState({ openLockState: Constants.OPEN_YD_LOCK_AUTH_FAILURE });
  };

  private configAuthInfoToYDLock(auth: YdLockAuthInfo, end: EndAction): void {
    this.setState({ openLockState: Constants.OPEN_YD_LOCK_AUTHING });
    configureSdkLock(
      auth,
      this.guard('ydConfig', (ok: boolean) => {
        end();
        if (ok) {
          this.setState({ openLockState: Constants.OPEN_LOCK_INIT });
          return;
        }
        Toast.show(SDK_CONFIG_FAILED_TEXT);
        this.setState({ openLockState: Constants.OPEN_YD_LOCK_AUTH_FAILURE });
      }),
    );
  }

  // ---- the tap ----

  private readonly openRoomLock = (): void => {
    // While an open or a configuration runs, a tap does nothing.
    if (this.gate.isHeld()) return;
    const { lockDetail: detail, openLockState, ydAuthInfo, deviceId } = this.state;
    if (!detail || !given(deviceId)) return;
    const sdk = detail.firmKey === YUN_DING;
    if (!given(detail.productId) && !sdk) return;
    if (sdk) {
      // Neither the configuration nor the open may run without the authorisation: fetch it again.
      if (!ydAuthInfo || openLockState === Constants.OPEN_YD_LOCK_AUTH_FAILURE) {
        const end = this.gate.begin(this.configGivenUp) ?? nothing;
        if (ydAuthInfo) this.configAuthInfoToYDLock(ydAuthInfo, end);
        else this.getYDLockAuthInfo(end);
        return;
      }
      this.startOpen(sdkOpener(ydAuthInfo), detail, deviceId as IdValue);
      return;
    }
    if (isThirdPartLock(detail.productId)) {
      this.setState({ DTTipsValue: Constants.OPEN_LOCK_INIT });
      this.startOpen(this.vendor, detail, deviceId as IdValue);
    } else if (isNetLock(detail.productId)) {
      this.startOpen(networkOpener, detail, deviceId as IdValue);
    } else {
      this.startOpen(bleOpener, detail, deviceId as IdValue);
    }
  };

  /** Takes the gate for an open, shows it under way and hands it to the lock's opener. */
  private startOpen(opener: LockOpener, detail: LockDetailRecord, deviceId: IdValue): void {
    const lock: OpeningLock = { deviceId, mac: textOf(detail.mac), bleKeyId: given(detail.bleKeyId) ? (detail.bleKeyId as IdValue) : null };
    const end = this.gate.begin(this.openGivenUp) ?? nothing;
    // A new open owns the state: the previous success no longer returns it.
    this.cancelReturn();
    this.setState({ openLockState: Constants.OPEN_LOCK_ONGOING });
    opener.open({ detail, lock, end, show: this.guard('open', this.showOutcome) });
  }

  /** An open that never ended: what it does later shows nothing here, and a tap tries again. */
  private readonly openGivenUp = (): void => {
    this.guard('open', nothing);
    this.setState((s) => ({
      openLockState: Constants.OPEN_LOCK_FAILURE,
      DTTipsValue: s.DTTips ? Constants.OPEN_LOCK_FAILURE : s.DTTipsValue,
    }));
  };

  /** Draws how an open ended: its toast, the lock's picture, and for a success the return 6 s later. */
  private readonly showOutcome = (outcome: OpenOutcome): void => {
    if ('tips' in outcome) this.setState({ DTTipsValue: outcome.tips as string });
    if (outcome.kind === 'failed') {
      if (outcome.toast !== undefined) Toast.show(outcome.toast);
      this.setState({ openLockState: Constants.OPEN_LOCK_FAILURE });
      return;
    }
    Toast.show(outcome.kind === 'opened' ? OPENED_TEXT : outcome.toast);
    this.setState({ openLockState: Constants.OPEN_LOCK_SUCCESS });
    this.returnLater();
  };

  private returnLater(): void {
    this.cancelReturn();
    this.returnTimer = this.later(OPEN_SUCCESS_SHOW_MS, () => {
      this.returnTimer = null;
      this.setState({ openLockState: Constants.OPEN_LOCK_INIT });
    });
  }

  private cancelReturn(): void {
    this.returnTimer?.remove();
    this.returnTimer = null;
  }

  // ---- rows ----

  private readonly editLockPwd = (): void => {
    const { lockDetail: detail, selectLockRoom: room, deviceId } = this.state;
    const productId = detail?.productId;
    const editable = !!detail && isNetLockByEditPWD(productId) && !isPasswordChangeExcluded(productId) && given(detail.codeId);
    if (!editable || !room || !given(deviceId)) {
      Toast.show(NO_PASSWORD_CHANGE_TEXT);
      return;
    }
    ScreenRouter.push('editLockPwdPage', {
      deviceId: deviceId as IdValue,
      productId: productId as IdValue,
      mac: textOf(detail.mac),
      codeId: detail.codeId as IdValue,
      apartId: given(detail.apartId) ? (detail.apartId as IdValue) : room.apartId,
      selectLockRoom: room,
      checkinTime: detail.checkInTime ?? '',
      checkoutTime: detail.checkOutTime ?? '',
    });
  };

  private readonly recordClick = (): void => {
    const { selectLockRoom: room, deviceId } = this.state;
    if (!room || blank(room.checkInTime) || !given(deviceId)) {
      Toast.show(NO_CHECK_IN_TEXT);
      return;
    }
    ScreenRouter.push('lockOpenRecordPage', { deviceId: deviceId as IdValue, beginTime: room.checkInTime });
  };

  // ---- rooms ----

  private readonly selectRoom = (): void => {
    CommonModal.show(
      <LockRoomSheet
        rooms={this.params().data ?? []}
        chosen={this.state.selectLockRoom}
        appName={DeviceUtils.appName}
        onChoose={(room) => this.chooseRoom(room)}
        onClose={() => CommonModal.hidden()}
      />,
    );
  };

  private chooseRoom(room: LockRoomRecord): void {
    CommonModal.hidden();
    if (String(room.deviceId) === String(this.state.deviceId)) return;
    // Whatever is under way for the previous room shows nothing here any more.
    for (const slot of ['open', 'ydAuth', 'ydConfig']) this.guard(slot, () => undefined);
    this.gate.drop();
    this.cancelReturn();
    this.setState({
      deviceId: room.deviceId,
      selectLockRoom: room,
      openLockState: Constants.OPEN_LOCK_INIT,
      lockDetail: null,
      ydAuthInfo: null,
    });
    this.getBRLockDetail(room.deviceId);
  }

  // ---- drawing ----

  private renderColumn(testID: string, title: string, view: BandView) {
    return (
      <View testID={testID} style={styles.column}>
        <AppText style={styles.columnTitle}>{title}</AppText>
        <View style={styles.columnValue}>
          <Image testID={`${testID}.image`} source={Images[view.image]} style={styles.columnIcon} resizeMode="contain" />
          <AppText testID={`${testID}.text`} style={styles.columnText}>
            {view.text}
          </AppText>
        </View>
      </View>
    );
  }

  private renderRow(testID: string, title: string, onPress: () => void) {
    return (
      <Touchable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
        <AppText style={styles.rowText}>{title}</AppText>
        <Image source={Images.img_mine_arrow_right_gray} style={styles.rowArrow} />
      </Touchable>
    );
  }

  _render(): React.ReactNode {
    const room = this.state.selectLockRoom;
    if (!room) return null;
    const { openLockState, DTTips, DTTipsValue, signal, battery } = this.state;
    const picture = LOCK_PICTURES[openLockState];
    const statusText = DTTips ? DTTipsValue : openLockState;
    return (
      <ScrollView testID="lockDetailPage.scroll" style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.notice}>
          <Image source={Images.img_device_notice} style={styles.noticeIcon} />
          <AppText style={styles.noticeText}>{SAFETY_NOTICE}</AppText>
        </View>
        {/* The lock's pictures are drawn on white. */}
        <View style={styles.top}>
          <Touchable
            testID="lockDetailPage.roomTitle"
            accessibilityRole="button"
            accessibilityLabel={`${lockRoomTitle(room)}，选择房间`}
            style={styles.roomTitle}
            onPress={this.selectRoom}
          >
            <AppText testID="lockDetailPage.room" numberOfLines={1} style={styles.room}>
              {lockRoomTitle(room)}
            </AppText>
            <Image source={Images.imag_device_arrow_down} style={styles.roomArrow} />
          </Touchable>
          <AppText testID="lockDetailPage.store" numberOfLines={1} style={styles.store}>
            {storeLine(DeviceUtils.appName, room)}
          </AppText>
          <Touchable
            testID="lockDetailPage.lock"
            accessibilityRole="button"
            accessibilityLabel={statusText || openLockState}
            style={styles.lock}
            onPress={this.openRoomLock}
          >
            {picture ? <Image testID="lockDetailPage.lockPicture" source={Images[picture]} style={styles.lockPicture} resizeMode="contain" /> : null}
          </Touchable>
          {/* The door opens without a network too: each state's picture is at hand before it is needed. */}
          <PreloadedPictures sources={LOCK_STATE_SOURCES} />
          <AppText testID="lockDetailPage.status" style={styles.status}>
            {statusText}
          </AppText>
          {DTTips ? (
            <AppText testID="lockDetailPage.pairingHint" style={styles.hint}>
              {pairingHint(AppConfig.locks.thirdLockPairingPin)}
            </AppText>
          ) : null}
        </View>
        <View style={styles.columns}>
          {this.renderColumn('lockDetailPage.signal', '状态', signal)}
          <View style={styles.columnRule} />
          {this.renderColumn('lockDetailPage.battery', '电量', battery)}
        </View>
        <View style={styles.rows}>
          {this.renderRow('lockDetailPage.password', '修改密码', this.editLockPwd)}
          {this.renderRow('lockDetailPage.records', '开门记录', this.recordClick)}
        </View>
        <View style={styles.footer}>
          <Image source={Images.img_mine_detail_icon_hint} style={styles.footerIcon} />
          <AppText testID="lockDetailPage.validity" style={styles.footerText}>
            {validityText(room)}
          </AppText>
        </View>
      </ScrollView>
    );
  }
}

// The palette's #999999 is too faint to read; the nearest grey that is, on white and on the page's grey.
const GREY_TEXT = Colors.color666;
// The palette's warning orange is too faint for text on its pale strip; a darker shade of it.
const NOTICE_TEXT = '#A15C00';
const LOCK_SIZE = px2dp(180);

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: Dimens.dp30 },
  top: { backgroundColor: Colors.white, paddingBottom: Dimens.dp20 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: commonStyle.marginLeft,
    paddingVertical: Dimens.dp8,
    backgroundColor: Colors.colorFFF9ED,
  },
  noticeIcon: { width: Dimens.dp14, height: Dimens.dp14, marginRight: Dimens.dp6 },
  noticeText: { flex: 1, fontSize: Dimens.sp12, color: NOTICE_TEXT },
  roomTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Dimens.dp20,
    paddingHorizontal: Dimens.dp40,
  },
  room: { fontSize: Dimens.sp18, fontWeight: 'bold', color: Colors.textBlockColor, flexShrink: 1 },
  roomArrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp6 },
  store: { marginTop: Dimens.dp6, textAlign: 'center', fontSize: Dimens.sp13, color: GREY_TEXT, paddingHorizontal: Dimens.dp20 },
  lock: { alignSelf: 'center', width: LOCK_SIZE, height: LOCK_SIZE, marginTop: Dimens.dp24, alignItems: 'center', justifyContent: 'center' },
  lockPicture: { width: LOCK_SIZE, height: LOCK_SIZE },
  status: { marginTop: Dimens.dp12, textAlign: 'center', fontSize: Dimens.sp15, color: Colors.color333, paddingHorizontal: Dimens.dp20 },
  hint: { marginTop: Dimens.dp6, textAlign: 'center', fontSize: Dimens.sp13, color: GREY_TEXT },
  columns: {
    flexDirection: 'row',
    marginTop: Dimens.dp12,
    marginHorizontal: commonStyle.marginLeft,
    paddingVertical: Dimens.dp14,
    backgroundColor: Colors.white,
    borderRadius: Dimens.dp6,
  },
  column: { flex: 1, alignItems: 'center' },
  columnRule: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.lineColor },
  columnTitle: { fontSize: Dimens.sp13, color: GREY_TEXT },
  columnValue: { flexDirection: 'row', alignItems: 'center', marginTop: Dimens.dp8 },
  columnIcon: { width: Dimens.dp20, height: Dimens.dp14, marginRight: Dimens.dp6 },
  columnText: { fontSize: Dimens.sp15, color: Colors.color333 },
  rows: { marginTop: Dimens.dp12, marginHorizontal: commonStyle.marginLeft, backgroundColor: Colors.white, borderRadius: Dimens.dp6 },
  row: {
    height: commonStyle.cellHeight + Dimens.dp6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: commonStyle.marginLeft,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lineColor,
  },
  rowText: { fontSize: Dimens.sp15, color: Colors.color333 },
  rowArrow: { width: Dimens.dp8, height: Dimens.dp14 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Dimens.dp20, paddingHorizontal: commonStyle.marginLeft },
  footerIcon: { width: Dimens.dp12, height: Dimens.dp12, marginRight: Dimens.dp6 },
  footerText: { fontSize: Dimens.sp12, color: GREY_TEXT, flexShrink: 1 },
});
