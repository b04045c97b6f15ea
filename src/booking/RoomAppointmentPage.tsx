// The viewing-appointment form, headed by the store or room type it books.
// The picked time is cut to its hour; a booked viewing turns the form into
// its success view, whose button puts the appointment list in its place.
import React from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { storage } from '@/common/storage';
import { ActionGate } from '@/components/ActionGate';
import { AppText, AppTextInput, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { AccentButton } from '@/components/buttons';
import { FormRow } from '@/components/FormRow';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { PICK_DATE_AND_HOUR, type TimerPickerRequest, timerPicker } from '@/platform/timerPicker';
import {
  appointmentBody,
  appointmentBounds,
  appointmentCheck,
  formTime,
  SALUTATIONS,
  startSalutation,
} from './appointmentRules';
import { bookingCalls } from './calls';
import { appointmentHeader } from './headerLines';
import { Band, InputRow } from './pieces';
import { RoomHeader } from './RoomHeader';

/**
 * The text input's maxLength takes this value, so typing or pasting stops at 100 characters before
 * onChangeText puts the text in state.
 */
export const REMARK_MAX_LENGTH = 100;

/**
 * The whole object is handed to appointmentCheck and appointmentBody, so a renamed field has to be
 * renamed in those rules too.
 */
interface State {
  name: string;
  /**
   * Holds the value of a SALUTATIONS entry, not its position in the list; the radio buttons
   * compare against it by value.
   */
  callName: number;
  /**
   * Filled from the stored login and not typed here: its row has no press handler. It stays ''
   * until the storage callback runs.
   */
  phone: string;
  /**
   * Already the text that formTime made from the pick, ready to be shown; '' means that nothing
   * has been picked yet.
   */
  time: string;
  remarks: string;
  /**
   * Goes from false to true on an accepted reply, and nothing in this class sets it back. It both
   * switches the drawing to the success view and makes submit return early.
   */
  isAppointmentSuccess: boolean;
}

export class RoomAppointmentPage extends BaseComponent<'roomAppointment', State> {
  /**
   * Class fields are initialised after the base constructor has run, which is why this.params()
   * can already be read here for the starting salutation.
   */
  state: State = {
    name: '',
    callName: startSalutation(this.params().subSex),
    phone: '',
    time: '',
    remarks: '',
    isAppointmentSuccess: false,
  };

  /**
   * Blocks a second submit while one is being sent. The key 'submit' has to be the same in isHeld
   * and in run, or the early test in submit would look at a different lock.
   */
  private readonly gate = new ActionGate();
  /**
   * The showing of the time picker this form is waiting on; null before the first tap and again
   * after its answer has been taken.
   */
  private pickRequest: TimerPickerRequest | null = null;

  navigationBarProps(): NavigationBarSettings {
    return { title: '预约看房' };
  }

  protected screenDidMount(): void {
    // A stored value of false means there is no phone to show, and it must become '' here, since
    // String(false) would put the word 'false' in the row. Other values are turned into text.
    storage.getLoginPhoneInfo(this.guard('phone', (phone) => this.setState({ phone: phone === false ? '' : String(phone) })));
    // Registered once at mount, before a picker can be opened from this form, so an answer cannot
    // come before its listener. The result of the registration goes to own, which ties it to this
    // screen.
    this.own(
      timerPicker().addGetTimeListener((picked, request) => {
        // Both tests are needed. While this form waits on nothing, pickRequest is null, so an
        // answer with a null request would equal it and pass the second test alone. Answers to a
        // showing opened elsewhere fail the second test.
        if (request === null || request !== this.pickRequest) return;
        // Cleared before the time is set, so a repeated answer for the same showing is dropped by
        // the test above.
        this.pickRequest = null;
        this.setState({ time: formTime(picked) });
      }),
    );
  }

  private readonly pickTime = () => {
    Keyboard.dismiss();
    // The bounds are worked out at each tap, not at mount, so a form left open for a while still
    // offers a window based on the current time.
    const { begin, end } = appointmentBounds(Date.now());
    // A new showing overwrites the earlier request, so a late answer from the earlier one no
    // longer matches. If the picker is dismissed without an answer, the old request simply stays
    // until the next tap replaces it.
    this.pickRequest = timerPicker().show(begin, end, PICK_DATE_AND_HOUR);
  };

  private readonly submit = () => {
    // Tested before the field check, so a tap during sending stays silent instead of raising a
    // message about the fields.
    if (this.gate.isHeld('submit') || this.state.isAppointmentSuccess) return;
    // Gives the message for the user, or something falsy when the form may be sent. On a failure
    // nothing is sent and the gate is not taken.
    const failure = appointmentCheck(this.state);
    if (failure) {
      Toast.show(failure);
      return;
    }
    // Built before the request starts, so typing while it is under way does not change what is
    // sent.
    const body = appointmentBody(this.params(), this.state);
    // The gate gets a function, not a promise, so the request is created when the gate runs it.
    this.gate.run(
      () =>
        this.latest(
          'submit',
          bookingCalls.appointment(body),
          (reply) => {
            // A refusal just shows the server's message: the state is left alone, so the user can
            // correct the fields and submit again.
            if (reply.ok) this.setState({ isAppointmentSuccess: true });
            else Toast.show(reply.message);
          },
          { loading: true },
        ),
      'submit',
    );
  };

  /**
   * Replacing, not opening on top, means that going back from the list does not return to the
   * success view.
   */
  private readonly showList = () => ScreenRouter.replace('appointmentListPage');

  private renderSuccess(): React.ReactNode {
    return (
      <View testID="roomAppointment.success" style={styles.success}>
        <Image source={Images.img_appointment_submit_success} style={styles.successPicture} />
        <AppText style={styles.successTitle}>预约成功!</AppText>
        <AppText style={styles.successHint}>请在预定的时间，联系管家看房哦</AppText>
        <AccentButton testID="roomAppointment.showList" title="查看预约" onPress={this.showList} style={styles.successButton} />
      </View>
    );
  }

  _render(): React.ReactNode {
    // Returning here leaves the form out of the tree, so its inputs and the submit button are gone
    // once the viewing is booked.
    if (this.state.isAppointmentSuccess) return this.renderSuccess();
    const { name, callName, phone, time, remarks } = this.state;
    return (
      <View style={styles.body}>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <RoomHeader content={appointmentHeader(this.params())} />
          <Band title="联系人信息" />
          <InputRow testID="roomAppointment.name" label="姓名" placeholder="请输入您的姓名" value={name} onChangeText={(t) => this.setState({ name: t })} />
          <View style={styles.row}>
            <AppText style={styles.label}>称呼</AppText>
            <View style={styles.toggles} accessibilityRole="radiogroup">
              {SALUTATIONS.map((s, i) => {
                // Selection is read from state on every drawing; the buttons hold none of their
                // own, so two entries with the same value would light up together.
                const on = s.value === callName;
                // The first button is rounded on the left and later ones on the right. The right
                // style also drops its left border, so the shared edge is one line thick and not
                // two. The shape is made for a pair of entries.
                return (
                  <Touchable
                    key={s.value}
                    testID={`roomAppointment.sex.${s.value}`}
                    accessibilityRole="radio"
                    aria-checked={on}
                    accessibilityLabel={s.text}
                    style={[styles.toggle, i === 0 ? styles.toggleLeft : styles.toggleRight, on ? styles.toggleOn : null]}
                    onPress={() => this.setState({ callName: s.value })}
                  >
                    <AppText style={[styles.toggleText, on ? styles.toggleTextOn : null]}>{s.text}</AppText>
                  </Touchable>
                );
              })}
            </View>
          </View>
          <FormRow testID="roomAppointment.phone" label="手机号码" value={phone} />
          <FormRow testID="roomAppointment.time" label="期望看房时间" value={time} onPress={this.pickTime} />
          <Band title="给管家留言" />
          <View style={styles.remarkBox}>
            <Image source={Images.img_appointment_edit} style={styles.editIcon} />
            <AppTextInput
              testID="roomAppointment.remarks"
              accessibilityLabel="给管家留言"
              style={styles.remark}
              multiline
              maxLength={REMARK_MAX_LENGTH}
              placeholder="更多看房或找房需求(选填)"
              placeholderTextColor="#6B6B6B"
              value={remarks}
              onChangeText={(t) => this.setState({ remarks: t })}
            />
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <AccentButton testID="roomAppointment.submit" title="提交约看" onPress={this.submit} style={styles.columnButton} />
        </View>
      </View>
    );
  }
}

/**
 * The scroll view shares the flex style of the page body, so it takes the height left over and the
 * footer with the submit button stays below it, outside the scrolling.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  row: {
    height: Dimens.dp50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimens.dp15,
    backgroundColor: Colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.lineColor,
  },
  label: { fontSize: Dimens.sp14, color: Colors.textBlockColor },
  input: { flex: 1, marginLeft: Dimens.dp15, textAlign: 'right', fontSize: Dimens.sp14, color: Colors.textBlockColor, padding: 0 },
  toggles: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  toggle: { width: px2dp(56), height: Dimens.dp28, borderWidth: 1, borderColor: Colors.color00B9FD, alignItems: 'center', justifyContent: 'center' },
  toggleLeft: { borderTopLeftRadius: Dimens.dp14, borderBottomLeftRadius: Dimens.dp14 },
  toggleRight: { borderTopRightRadius: Dimens.dp14, borderBottomRightRadius: Dimens.dp14, borderLeftWidth: 0 },
  toggleOn: { backgroundColor: Colors.color00B9FD },
  toggleText: { fontSize: Dimens.sp13, color: Colors.color00B9FD },
  toggleTextOn: { color: Colors.white },
  remarkBox: { flexDirection: 'row', padding: Dimens.dp15, backgroundColor: Colors.white },
  editIcon: { width: Dimens.dp16, height: Dimens.dp16, marginRight: Dimens.dp8, marginTop: Dimens.dp2 },
  remark: { flex: 1, minHeight: Dimens.dp80, fontSize: Dimens.sp14, color: Colors.textBlockColor, textAlignVertical: 'top', padding: 0 },
  footer: { padding: Dimens.dp15, backgroundColor: Colors.white },
  success: { flex: 1, alignItems: 'center', paddingTop: px2dp(60), paddingHorizontal: Dimens.dp30, backgroundColor: Colors.white },
  successPicture: { width: Dimens.dp120, height: Dimens.dp120 },
  successTitle: { marginTop: Dimens.dp20, fontSize: Dimens.sp20, fontWeight: 'bold', color: Colors.textBlockColor },
  successHint: { marginTop: Dimens.dp10, fontSize: Dimens.sp14, color: Colors.color999 },
  // Not the bar button's flex: in a column that would take its height away.
  columnButton: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  successButton: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch', marginTop: Dimens.dp40 },
});
