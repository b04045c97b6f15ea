// One renewal request: its state, the renewal it asks for, and the left
// button by state (cancel with a reason, file again, or wait), beside
// "联系管家". The cancel overlay keeps its text between openings.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { formatTime } from '@/common/formatTime';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate } from '@/components/ActionGate';
import { AppText, AppTextInput } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { AccentButton, ButtonBar } from '@/components/buttons';
import { Chip } from '@/components/Chip';
import { FormRow } from '@/components/FormRow';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { SheetTitle } from '@/components/SheetTitle';
import { Toast } from '@/components/Toast';
import { leaseCalls } from './calls';
import { callStore } from './callStore';
import type { ReletApplyRecord } from './records';
import { durationText, IN_PROGRESS_TEXT, periodTypeText, priceText, reletState, RENEWAL_CANCEL_REASONS, RENEWAL_REMARK_MAX } from './renewalRules';

/**
 * Loads one renewal request and draws it, with a left button whose action depends on the request's
 * status. The record in `data` drives everything: `reletState` turns it into the picture, the
 * texts and the button title, and `cancelOrRetry` switches on the same record's status when the
 * button is tapped. Cancelling goes through an overlay that gathers a reason; once the server
 * accepts it, the record is loaded again, and that is how the page comes to show the new state.
 */
interface State {
  /**
   * Null until the first successful reply. The page is drawn all the same, with empty rows.
   */
  data: ReletApplyRecord | null;
  showCancelReasonView: boolean;
  /**
   * Shared by the text box and the reason chips, and sent as it stands.
   */
  reason: string;
}

/**
 * Keeps the words "null" and "undefined" off the page while a field, or the whole record, is
 * missing.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Tells a missing value from a falsy one: null, undefined and the empty string are absent, but 0
 * is present. A rent of 0 is therefore still drawn as a price.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '';

export const CANCELLED_TEXT = '取消续租提交成功';
export const EMPTY_REASON_TEXT = '请先填写或选择取消原因';

/**
 * Needs `applyRentDetail` with its `applyId`, which both the loading and the cancelling use.
 * `contract` and `village` are only passed on when the request is filed again.
 */
export class RenewalDetailPage extends BaseComponent<'renewalDetail', State> {
  state: State = { data: null, showCancelReasonView: false, reason: '' };

  /**
   * Guards the sending of a cancellation, under the key 'cancel'.
   */
  private readonly gate = new ActionGate();

  navigationBarProps(): NavigationBarSettings {
    return { title: '续租申请' };
  }

  protected screenDidMount(): void {
    this.getDetail();
  }

  /**
   * Runs on mount and again after a cancellation. A failed reply shows its message and leaves
   * `data` as it was, so a failed reload does not empty the page.
   */
  getDetail(): void {
    void this.latest(
      'detail',
      leaseCalls.reletDetail(this.params().applyRentDetail.applyId),
      (reply) => {
        if (reply.ok) this.setState({ data: reply.data });
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  }

  /**
   * The button's title comes from `reletState` while its action is chosen here. The two must agree
   * on each status, so a new status needs a change in both places.
   */
  private readonly cancelOrRetry = () => {
    const data = this.state.data;
    // Without a record there is no status to act on, so a tap before the first reply does nothing.
    if (!data) return;
    // `Number` lets a status sent as the string "2" take the same branch as the number 2.
    switch (Number(data.applyStatus)) {
      // Only opens the overlay; nothing is sent until `confirmSubmit`.
      case 0:
        this.setState({ showCancelReasonView: true });
        return;
      case 2:
      // Both statuses lead to a fresh form. It gets only the contract and the store, so the
      // months, the period and the message of the old request are not carried over.
      case 3: {
        // Filed again as it stands: the contract detail's checks were passed once already.
        const { contract, village } = this.params();
        ScreenRouter.open('contractRenewal', { contract, village });
        return;
      }
      // A request in this state can be neither cancelled nor filed again from here; the user is
      // only told so.
      case 4:
        Toast.show(IN_PROGRESS_TEXT);
        return;
      // A status outside the cases above, or one that is no number, makes the tap do nothing.
      default:
    }
  };

  /**
   * Used by both the close picture and the "取消" button of the sheet. It calls off the cancelling,
   * not the renewal, and sends nothing.
   */
  private readonly hideReason = () => this.setState({ showCancelReasonView: false });

  /**
   * Sends the cancellation with the reason. Unlike the renewal form it needs no flag for "already
   * done": the page stays open, and the reloaded status decides what the left button does next.
   */
  private readonly confirmSubmit = () => {
    const { reason } = this.state;
    // The overlay stays open, so the user can type a reason or tap a chip and confirm again.
    if (reason === '') {
      Toast.show(EMPTY_REASON_TEXT);
      return;
    }
    this.gate.run(
      () =>
        this.latest(
          'cancel',
          leaseCalls.reletCancel(this.params().applyRentDetail.applyId, reason),
          (reply) => {
            // On failure the overlay stays open with the reason in it, ready for another try.
            if (!reply.ok) {
              Toast.show(reply.message);
              return;
            }
            Toast.show(CANCELLED_TEXT);
            this.setState({ showCancelReasonView: false });
            // The new status is not guessed here but fetched. Until that reply arrives, the page
            // behind the closed overlay still shows the old state and button.
            this.getDetail();
          },
          { loading: true },
        ),
      'cancel',
    );
  };

  /**
   * The phone number comes with the record, so before the first reply `callStore` is given
   * undefined.
   */
  private readonly contact = () => callStore(this.state.data?.villagePhone);

  /**
   * A chip replaces the whole text of the box, including what the user typed, and the result can
   * still be edited. Since a chip only fills the box and is not a choice that lasts, `on` is
   * always false. The chips' test ids go by position, so reordering the reasons moves them.
   */
  private renderCancelOverlay(): React.ReactNode {
    const { reason } = this.state;
    return (
      <View testID="renewalDetail.cancelSheet" style={styles.dim}>
        <View style={styles.sheet}>
          <SheetTitle testID="renewalDetail.cancelSheet" title="取消续租" onClose={this.hideReason} closeImage={Images.img_home_store_detail_close} />
          <AppTextInput
            testID="renewalDetail.reason"
            accessibilityLabel="取消原因"
            style={styles.box}
            multiline
            maxLength={RENEWAL_REMARK_MAX}
            clearButtonMode="while-editing"
            placeholder="请填写或选择取消原因"
            placeholderTextColor="#6B6B6B"
            value={reason}
            onChangeText={(t) => this.setState({ reason: t })}
          />
          <View style={styles.chips}>
            {RENEWAL_CANCEL_REASONS.map((r, i) => (
              <Chip key={r} testID={`renewalDetail.chip.${i}`} label={r} on={false} onPress={() => this.setState({ reason: r })} />
            ))}
          </View>
          <View style={styles.buttons}>
            <AccentButton testID="renewalDetail.cancelSheet.cancel" title="取消" plain onPress={this.hideReason} />
            <View style={styles.gap} />
            <AccentButton testID="renewalDetail.cancelSheet.confirm" title="确定" onPress={this.confirmSubmit} />
          </View>
        </View>
      </View>
    );
  }

  _render(): React.ReactNode {
    const { data, showCancelReasonView } = this.state;
    // Called with null as well while the record is loading, so `reletState` must give a picture,
    // texts and a button title for that case too.
    const state = reletState(data);
    // An empty object stands in for the missing record, so the rows below can read their fields
    // without testing for null each time.
    const d: Partial<ReletApplyRecord> = data ?? {};
    // The building is shown only together with a room: "A栋" and "301" give "A栋301", while a
    // building without a room leaves the row empty.
    const room = present(d.apartName) ? text(d.buildName) + text(d.apartName) : '';
    // A duration that is 0, missing or not a number leaves its row empty instead of going through
    // `durationText`. The price unit is drawn even when there is no rent to put before it. The
    // overlay comes last so that it lies over the button bar too.
    return (
      <View style={styles.body}>
        <ScrollView style={styles.body}>
          <View testID="renewalDetail.state" style={styles.state}>
            <Image source={state.picture} style={styles.picture} />
            <View style={styles.stateTexts}>
              <AppText testID="renewalDetail.title" style={styles.title}>
                {state.title}
              </AppText>
              <AppText testID="renewalDetail.line" style={styles.line}>
                {state.line}
              </AppText>
            </View>
          </View>
          <View style={styles.rows}>
            <FormRow testID="renewalDetail.lastEnd" label="上一份合同到期时间" value={formatTime.trimTime(text(d.endTime))} />
            <FormRow testID="renewalDetail.duration" label="续租时长" value={Number(d.rentDuration) ? durationText(d.rentDuration) : ''} />
            <FormRow testID="renewalDetail.period" label="付款方式" value={periodTypeText(d.chargePeriodType)} />
            <FormRow testID="renewalDetail.store" label="续租门店" value={text(d.villageName)} />
            <FormRow testID="renewalDetail.room" label="续租房间" value={room} />
          </View>
          <View style={styles.rows}>
            <FormRow testID="renewalDetail.rentEnd" label="续租合同到期时间" value={formatTime.trimTime(text(d.rentEndTime))} />
            <View style={styles.priceRow}>
              <View style={styles.priceLine}>
                <AppText style={styles.label}>续租房价</AppText>
                <AppText testID="renewalDetail.price" style={styles.price}>
                  {present(d.rentRental) ? <AppText style={styles.red}>{priceText(d.rentRental)}</AppText> : null}
                  <AppText style={styles.unit}>{AppConfig.priceUnitValue}</AppText>
                </AppText>
              </View>
              <AppText style={styles.note}>系统预估值，具体房价以签约为主</AppText>
            </View>
          </View>
          <View style={styles.hint}>
            <Image source={Images.img_mine_detail_icon_hint} style={styles.hintIcon} />
            <AppText style={styles.hintText}>如有疑问，请联系门店管家</AppText>
          </View>
        </ScrollView>
        <ButtonBar testID="renewalDetail.buttons">
          <AccentButton testID="renewalDetail.left" title={state.button} plain onPress={this.cancelOrRetry} />
          <View style={styles.gap} />
          <AccentButton testID="renewalDetail.contact" title="联系管家" onPress={this.contact} />
        </ButtonBar>
        {showCancelReasonView ? this.renderCancelOverlay() : null}
      </View>
    );
  }
}

/**
 * `box` has a fixed height, so a long reason scrolls inside it and does not push the chips and
 * buttons about. `dim` fills the page and holds the sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  state: { flexDirection: 'row', alignItems: 'center', padding: Dimens.dp20, backgroundColor: Colors.white },
  picture: { width: px2dp(48), height: px2dp(48) },
  stateTexts: { flex: 1, marginLeft: Dimens.dp15 },
  title: { fontSize: Dimens.sp17, fontWeight: 'bold', color: Colors.textBlockColor },
  line: { marginTop: Dimens.dp6, fontSize: Dimens.sp13, color: Colors.color999 },
  rows: { marginTop: Dimens.dp10 },
  priceRow: { paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp12, backgroundColor: Colors.white },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: Dimens.sp14, color: Colors.textBlockColor },
  price: { flex: 1, textAlign: 'right', fontSize: Dimens.sp14 },
  red: { color: Colors.colorFF482C, fontWeight: 'bold' },
  unit: { fontSize: Dimens.sp12, color: Colors.color999 },
  note: { marginTop: Dimens.dp6, textAlign: 'right', fontSize: Dimens.sp12, color: Colors.color999 },
  hint: { flexDirection: 'row', alignItems: 'center', padding: Dimens.dp15 },
  hintIcon: { width: Dimens.dp14, height: Dimens.dp14, marginRight: Dimens.dp6 },
  hintText: { fontSize: Dimens.sp12, color: Colors.color999 },
  gap: { width: Dimens.dp15 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp12, borderTopRightRadius: Dimens.dp12, padding: Dimens.dp15 },
  box: {
    height: Dimens.dp100,
    borderRadius: Dimens.dp4,
    backgroundColor: '#F3F4F5',
    padding: Dimens.dp10,
    fontSize: Dimens.sp14,
    color: Colors.textBlockColor,
    textAlignVertical: 'top',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Dimens.dp10 },
  buttons: { flexDirection: 'row', marginTop: Dimens.dp20 },
});
