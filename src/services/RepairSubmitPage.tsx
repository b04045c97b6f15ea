// The repair request form: the room, the item (from the store's dictionary),
// the visit hour, whether the worker may come while nobody is home, a phone,
// the description and one to six photos, each uploaded as it is picked.
// "提交" sends once per tap; after a success the form stays 1000 ms and then
// pops and tells the list, and a form left earlier tells it on the way out.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate } from '@/components/ActionGate';
import { AppText, AppTextInput, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { CustomModel, hiddenCustomModel } from '@/components/dialogs';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { serviceCalls } from './calls';
import { PhotoUploadBlock } from './PhotoUploadBlock';
import type { LivingRoomRecord, RepairItemRecord } from './records';
import {
  addressText,
  formVisitTime,
  futureVisit,
  type RepairForm,
  repairFormRefusal,
  REPAIR_PLACEHOLDER,
  repairSubmitBody,
  RepairTexts,
  SUBMIT_WINDOW_SECONDS,
} from './repairRules';
import { RepairRoomPicker } from './RepairRoomPicker';
import { BottomBar, RemarkBox, ServiceColors } from './servicePieces';
import { askVisitHour } from './visitHour';

/**
 * Handed to the remark box as its limit. `form()` passes the text on as it stands and does not cut
 * it to this length.
 */
export const REMARK_MAX = 200;
const POP_AFTER_MS = 1000;

/**
 * What the user has entered, apart from the photos: those live in `PhotoUploadBlock` and are read
 * through its ref when the form is sent. The room and item are kept as whole records, because the
 * rows, the item screen and the request body need different fields of them.
 */
interface State {
  roomList: LivingRoomRecord[];
  selectedRoom: LivingRoomRecord | null;
  selectDevice: RepairItemRecord | null;
  /**
   * Already in the form's text format. An empty string means no hour is chosen, which also hides
   * the nobody-home row.
   */
  selectTime: string;
  /**
   * 1 lets the worker come while nobody is home, 0 does not. It starts at 1, so leaving the row
   * untouched means consent.
   */
  allowRepairNoPeople: number;
  phone: string;
  remark: string;
}

export class RepairSubmitPage extends BaseComponent<'repairSubmit', State> {
  state: State = {
    roomList: [],
    selectedRoom: null,
    selectDevice: null,
    selectTime: '',
    allowRepairNoPeople: 1,
    phone: AppManager.instance().getUserPhone() || '',
    remark: '',
  };

  private readonly photos = React.createRef<PhotoUploadBlock>();
  /**
   * Held while a request is out, and done once one has succeeded. The pickers, the photo block and
   * the unmount step all read `done`, so it acts as the form's "already sent" mark.
   */
  private readonly gate = new ActionGate();
  /**
   * The list can be told from the delayed pop or from the unmount, and this flag lets only the
   * first of them through.
   */
  private told = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '提交报修' };
  }

  /**
   * The picker is given `roomList` as it stands at the tap, so a sheet opened before this reply
   * shows no rooms and has to be opened again to show them.
   */
  protected screenDidMount(): void {
    void this.latest(
      'rooms',
      serviceCalls.livingRooms(),
      (reply) => {
        // A refused reply leaves `roomList` as it was, so after a failed first load the picker
        // opens empty.
        if (reply.ok) this.setState({ roomList: reply.data });
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  }

  /**
   * A form left without a successful submit calls nothing, so its opener gets no answer at all
   * rather than a false one.
   */
  protected screenWillUnmount(): void {
    // A form that went through and is left before its pop still tells the list.
    if (this.gate.done) this.tellSubmitted();
  }

  private tellSubmitted(): void {
    if (this.told) return;
    // Set before the callback runs, so the two paths give one call in either order. If the pop
    // unmounts the form at once, the unmount tells the list and the call after the pop returns
    // here.
    this.told = true;
    // The callback is optional, so a form opened without one just closes. `RepairListPage` passes
    // one that reloads its tab in view on true.
    this.params().refreshCallback?.(true);
  }

  private readonly showSelectRoom = (): void => {
    if (this.gate.done) return;
    CustomModel.show(
      <RepairRoomPicker
        rooms={this.state.roomList}
        onClose={hiddenCustomModel}
        onChoose={(room) => {
          // The picker leaves closing to its caller, so without this call the sheet would stay
          // over the form after a choice.
          hiddenCustomModel();
          this.setState({ selectedRoom: room });
        }}
      />,
    );
  };

  /**
   * The room comes first because its `villageId` is what the item screen is opened with. With no
   * room the tap shows a message and opens nothing.
   */
  private readonly selectDeivce = (): void => {
    if (this.gate.done) return;
    const room = this.state.selectedRoom;
    if (!room) {
      Toast.show(RepairTexts.noRoomFirst);
      return;
    }
    ScreenRouter.open('repairAddDevice', {
      villageId: room.villageId,
      confirmAction: this.guard('device', (item: RepairItemRecord) => this.setState({ selectDevice: item })),
    });
  };

  private readonly showSelectTime = (): void => {
    if (this.gate.done) return;
    askVisitHour(
      SUBMIT_WINDOW_SECONDS,
      this.guard('visitPick', (picked: string) => {
        // Checked when the hour is picked, not when the sheet opens, so an hour that passed while
        // the sheet stood open is refused too. A refusal leaves the hour chosen before in place.
        const seconds = futureVisit(picked);
        if (seconds === null) {
          Toast.show(RepairTexts.pastVisit);
          return;
        }
        this.setState({ selectTime: formVisitTime(seconds) });
      }),
    );
  };

  /**
   * Works from the state passed in, so two quick taps flip twice, 1 to 0 and back to 1, instead of
   * both reading the same old value.
   */
  private readonly toggleNoPeople = (): void => this.setState((s) => ({ allowRepairNoPeople: s.allowRepairNoPeople === 1 ? 0 : 1 }));

  /**
   * Gathers one snapshot that serves both the check and the request body, so what was checked is
   * exactly what is sent. Without a mounted photo block the photo list is empty.
   */
  private form(): RepairForm {
    const s = this.state;
    return {
      selectedRoom: s.selectedRoom,
      selectDevice: s.selectDevice,
      selectTime: s.selectTime,
      allowRepairNoPeople: s.allowRepairNoPeople,
      phone: s.phone,
      remark: s.remark,
      faultImageServerList: this.photos.current?.uploads() ?? [],
    };
  }

  submit = (): void => {
    if (this.gate.isHeld()) return;
    const form = this.form();
    const refusal = repairFormRefusal(form);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    // Taken only after the check has passed. The refusal above returns without reaching the
    // release at the end, so a gate taken earlier would stay held and block the corrected form.
    this.gate.take();
    void this.latest(
      'submit',
      serviceCalls.submitRepair(repairSubmitBody(form)),
      (reply) => {
        // A refused request shows a fixed text, not the server's message. The fields keep their
        // values and the gate is released below, so the user can send again.
        if (!reply.ok) {
          Toast.show(RepairTexts.submitFailed);
          return;
        }
        // Comes before the wait starts: from here the room, item and hour rows ignore taps, and
        // leaving the form early still tells the list.
        this.gate.finish();
        Toast.show(RepairTexts.submitted);
        this.later(POP_AFTER_MS, () => {
          ScreenRouter.pop();
          this.tellSubmitted();
        });
      },
      { loading: true },
    ).then(() => this.gate.release());
  };

  /**
   * Null, not an empty string, marks a missing value: `'' ?? prompt` would give the empty string
   * and a blank row. That is why the hour row turns `''` into null before calling this. The
   * accessibility label uses the same fallback as the visible text.
   */
  private row(testID: string, label: string, value: string | null, prompt: string, onPress: () => void): React.ReactNode {
    return (
      <Touchable testID={testID} accessibilityRole="button" accessibilityLabel={`${label} ${value ?? prompt}`} style={styles.row} onPress={onPress}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText testID={`${testID}.value`} numberOfLines={2} style={[styles.value, value === null ? styles.prompt : null]}>
          {value ?? prompt}
        </AppText>
        <Image source={Images.img_home_arrow_right} style={styles.arrow} />
      </Touchable>
    );
  }

  /**
   * `locked` is passed as a function because the gate is not state: finishing it draws nothing
   * anew, so a plain boolean could be out of date when the photo block looks at it.
   */
  _render(): React.ReactNode {
    const { selectedRoom, selectDevice, selectTime, allowRepairNoPeople, phone, remark } = this.state;
    return (
      <View style={styles.body}>
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.group}>
            {this.row('repairSubmit.room', '服务地址', selectedRoom ? addressText(selectedRoom) : null, '请选择服务地址', this.showSelectRoom)}
            {this.row('repairSubmit.device', '报修物品', selectDevice ? selectDevice.dicValue : null, '请选择报修物品（选择房间后可选）', this.selectDeivce)}
            {this.row('repairSubmit.time', '上门时间', selectTime === '' ? null : selectTime, '请选择上门时间', this.showSelectTime)}
            {selectTime !== '' ? (
              <Touchable
                testID="repairSubmit.noPeople"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: allowRepairNoPeople === 1 }}
                aria-checked={allowRepairNoPeople === 1}
                accessibilityLabel="家中无人可维修"
                style={styles.row}
                onPress={this.toggleNoPeople}
              >
                <AppText style={[styles.label, styles.wide]}>家中无人可维修</AppText>
                <Image
                  testID={`repairSubmit.noPeople.${allowRepairNoPeople === 1 ? 'on' : 'off'}`}
                  source={allowRepairNoPeople === 1 ? Images.img_mine_bill_icon_select_h : Images.img_mine_bill_icon_select_n}
                  style={styles.check}
                />
              </Touchable>
            ) : null}
            <View style={styles.row}>
              <AppText style={styles.label}>联系电话</AppText>
              <AppTextInput
                testID="repairSubmit.phone"
                accessibilityLabel="联系电话"
                style={styles.phone}
                value={phone}
                maxLength={15}
                keyboardType="numeric"
                placeholder="请输入手机号码"
                placeholderTextColor={ServiceColors.grey}
                onChangeText={(t) => this.setState({ phone: t })}
              />
            </View>
          </View>
          <RemarkBox
            testID="repairSubmit.remark"
            style={styles.remarkBox}
            value={remark}
            max={REMARK_MAX}
            placeholder={REPAIR_PLACEHOLDER}
            onChangeText={(t) => this.setState({ remark: t })}
          />
          <PhotoUploadBlock
            ref={this.photos}
            testID="repairSubmit.photos"
            title="故障照片(最多上传6张)"
            upload={serviceCalls.uploadRepairPicture}
            locked={() => this.gate.done}
          />
        </ScrollView>
        <BottomBar testID="repairSubmit.submit" title="提交" onPress={this.submit} />
      </View>
    );
  }
}

/**
 * `wide` is applied after `label`, and its undefined width cancels the fixed one, so the longer
 * nobody-home text can fill the row up to the check mark.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  group: { backgroundColor: Colors.white, marginTop: px2dp(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(50),
    paddingHorizontal: px2dp(15),
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorEEEEEE,
  },
  label: { width: px2dp(80), fontSize: Dimens.sp14, color: ServiceColors.dark },
  wide: { flex: 1, width: undefined },
  value: { flex: 1, fontSize: Dimens.sp14, color: ServiceColors.dark, textAlign: 'right' },
  prompt: { color: ServiceColors.grey },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp6 },
  check: { width: Dimens.dp20, height: Dimens.dp20 },
  phone: { flex: 1, fontSize: Dimens.sp14, color: ServiceColors.dark, textAlign: 'right', paddingVertical: px2dp(10) },
  remarkBox: { backgroundColor: Colors.white, marginTop: px2dp(10), paddingHorizontal: px2dp(15), paddingTop: px2dp(14), paddingBottom: px2dp(8) },
});
