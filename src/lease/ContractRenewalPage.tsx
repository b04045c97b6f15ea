// The renewal request form: how many months (picked on the duration sheet)
// and how often to pay (the store's periods but the whole-lease one), the
// end date the renewal gives, the rent the server quotes once both are
// chosen, and a message to the butler.
import React from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { ChargePeriodRecord } from '@/common/storeConfiguration';
import { AppEvents } from '@/common/AppEvents';
import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ActionGate } from '@/components/ActionGate';
import { AppText, AppTextInput } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { AccentButton } from '@/components/buttons';
import { Chip } from '@/components/Chip';
import { ChoiceRow } from '@/components/ChoiceRow';
import { FormRow } from '@/components/FormRow';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { SheetTitle } from '@/components/SheetTitle';
import { Toast } from '@/components/Toast';
import { backToContractDetail } from './backToDetail';
import { leaseCalls } from './calls';
import {
  addDate,
  durationChip,
  durationText,
  END_TIME_HINT,
  formStatusTag,
  periodsOffered,
  PRICE_HINT,
  priceText,
  RENEWAL_DURATIONS,
  RENEWAL_REMARK_MAX,
  renewalCheck,
} from './renewalRules';
import { StoreCard } from './StoreCard';

/**
 * Gathers a renewal request and sends it. Mounting loads the payment periods; after that the
 * months and the period may be chosen in either order, and whichever comes second asks for the
 * quote. The months go through two steps: a chip on the sheet marks `selTime`, and only the
 * confirm button turns it into `rentDuration` and works out the end date. `commit` checks both
 * choices, sends them with the message, and on success goes back to the contract detail and tells
 * it to refresh.
 */
interface State {
  /**
   * The confirmed number of months; 0 means none chosen yet.
   */
  rentDuration: number;
  /**
   * The id of the chosen period; -1 means none chosen yet.
   */
  chargePeriodType: number;
  /**
   * The periods on offer, already filtered by `periodsOffered`; empty until the store's settings
   * arrive.
   */
  defaultTypes: ChargePeriodRecord[];
  /**
   * Text ready to show: the hint until a duration is confirmed, then the computed date.
   */
  endTime: string;
  /**
   * Text ready to show as well. `_render` compares it with `PRICE_HINT` to choose the grey colour,
   * so the hint has to be exactly that constant.
   */
  contractPrice: string;
  remark: string;
  showDurationView: boolean;
  /**
   * The months marked on the open sheet, not yet confirmed. The quote, the end date and the
   * submission use `rentDuration` instead.
   */
  selTime: number;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const RENEWAL_SENT_TEXT = '续租申请已提交';

/**
 * Needs a `contract` parameter: the quote, the end date and the submission read its fields without
 * a check. `callback` is optional.
 */
export class ContractRenewalPage extends BaseComponent<'contractRenewal', State> {
  /**
   * The "nothing chosen" values differ, 0 for the months and -1 for the period. `selDuration`,
   * `selPeriod` and `_render` test for exactly these, so a change here must be made there too.
   */
  state: State = {
    rentDuration: 0,
    chargePeriodType: -1,
    defaultTypes: [],
    endTime: END_TIME_HINT,
    contractPrice: PRICE_HINT,
    remark: '',
    showDurationView: false,
    selTime: 0,
  };

  /**
   * Guards the submission under the key 'commit'; `commit` asks it whether one is still running.
   */
  private readonly gate = new ActionGate();
  /**
   * Set once the server has accepted the request, and never reset. It is a plain field because
   * nothing drawn depends on it.
   */
  private done = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '续租申请' };
  }

  protected screenDidMount(): void {
    this.getStoreConfigure();
  }

  /**
   * If this fails, the message is shown and `defaultTypes` stays empty, so there is no period to
   * choose and no quote is asked for.
   */
  getStoreConfigure(): void {
    void this.latest(
      'periods',
      leaseCalls.storeConfigure(this.params().village?.id),
      (reply) => {
        if (reply.ok) this.setState({ defaultTypes: periodsOffered(reply.data.chargePeriods) });
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  }

  /**
   * Mind the order of the arguments: this method takes the period first, while `reletRental` takes
   * the months before the period. Both are numbers, so the compiler would not notice a swap.
   */
  getPriceShow(period: number, months: number): void {
    void this.latest(
      'quote',
      leaseCalls.reletRental(this.params().contract.apartId, months, period),
      (reply) => {
        if (reply.ok) this.setState({ contractPrice: priceText(reply.data) });
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  }

  private readonly showDuration = () => this.setState({ showDurationView: true });

  /**
   * Closing without confirming puts the mark back on the confirmed duration. With 6 confirmed and
   * 12 just tapped, closing sets `selTime` to 6, so the sheet opens next time on what the form
   * shows.
   */
  private readonly hideDuration = () => this.setState((s) => ({ showDurationView: false, selTime: s.rentDuration }));

  /**
   * Called by the sheet's confirm button with the marked months. With 0, no chip has been marked;
   * the sheet then stays open and the form is unchanged.
   */
  selDuration(months: number): void {
    if (months === 0) {
      Toast.show('请选择续租时长');
      return;
    }
    // The quote needs both choices, so without a period it waits for `selPeriod`. The new months
    // are passed on directly because the state still holds the old ones here: with period 3 chosen
    // and 12 months confirmed, the call is `getPriceShow(3, 12)`.
    if (this.state.chargePeriodType !== -1) this.getPriceShow(this.state.chargePeriodType, months);
    // Counted from the end of the present contract, not from the date shown before. Confirming 6
    // and later 12 gives that end plus 12 months, not plus 18.
    this.setState({ endTime: addDate(this.params().contract.endTime, months), rentDuration: months, showDurationView: false });
  }

  /**
   * The counterpart of `selDuration`: it asks for the quote only if the months are already
   * confirmed, and passes the new id directly for the same reason.
   */
  selPeriod(id: number): void {
    if (this.state.rentDuration !== 0) this.getPriceShow(id, this.state.rentDuration);
    this.setState({ chargePeriodType: id });
  }

  private readonly commit = () => {
    // Comes before the check of the choices, so that a tap during a submission or after a
    // successful one has no effect at all, not even a message.
    if (this.done || this.gate.isHeld('commit')) return;
    const { rentDuration, chargePeriodType, remark } = this.state;
    // Gives the message to show, or something falsy when both choices will do.
    const failure = renewalCheck(rentDuration, chargePeriodType);
    if (failure) {
      Toast.show(failure);
      return;
    }
    const { contract, callback } = this.params();
    this.gate.run(
      () =>
        this.latest(
          'commit',
          leaseCalls.reletSubmit({ contractId: contract.id, remark, rentDuration, chargePeriodType }),
          (reply) => {
            // `done` stays false on failure and the form keeps its entries, so the user can submit
            // again.
            if (!reply.ok) {
              Toast.show(reply.message);
              return;
            }
            // Set before leaving, so that a further tap while the page is still on screen cannot
            // file a second request.
            this.done = true;
            Toast.show(RENEWAL_SENT_TEXT);
            backToContractDetail();
            AppEvents.send(Constants.notification_refreshcontractdetail);
            // Whoever opened the page may pass no callback; the renewal detail page, for one, does
            // not.
            if (typeof callback === 'function') callback();
          },
          { loading: true },
        ),
      'commit',
    );
  };

  /**
   * A chip only changes `selTime`, so trying several asks for no quotes. Confirm reads `selTime`
   * at the moment of the tap and hands it to `selDuration`.
   */
  private renderDurationSheet(): React.ReactNode {
    const { selTime } = this.state;
    return (
      <View testID="renewal.durationSheet" style={styles.dim}>
        <View style={styles.sheet}>
          <SheetTitle testID="renewal.durationSheet" title="续租时长" onClose={this.hideDuration} closeImage={Images.img_home_store_detail_close} />
          <View style={styles.chips}>
            {RENEWAL_DURATIONS.map((m) => (
              <Chip key={m} testID={`renewal.duration.${m}`} label={durationChip(m)} on={m === selTime} onPress={() => this.setState({ selTime: m })} />
            ))}
          </View>
          <View style={styles.confirm}>
            <AccentButton testID="renewal.durationSheet.confirm" title="确定" onPress={() => this.selDuration(this.state.selTime)} />
          </View>
        </View>
      </View>
    );
  }

  /**
   * `ChoiceRow` works with string keys, so the period id becomes a string on the way in and a
   * number again in `onChoose`; an empty key stands for no choice. The message counter shows
   * `length`, which counts UTF-16 units, so many emoji count as two. The sheet is drawn last, and
   * outside the scroll view, so that it covers the form and its submit button.
   */
  _render(): React.ReactNode {
    const { contract, village } = this.params();
    const { rentDuration, chargePeriodType, defaultTypes, endTime, contractPrice, remark, showDurationView } = this.state;
    return (
      <View style={styles.body}>
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            <StoreCard testID="renewal.store" name={text(village?.villageName)} village={village} status={formStatusTag(contract)} />
            <View style={styles.rows}>
              <FormRow testID="renewal.lastEnd" label="上一份合同到期时间" value={text(contract?.endTime)} />
              <FormRow
                testID="renewal.duration"
                label="续租时长"
                value={durationText(rentDuration)}
                color={rentDuration === 0 ? Colors.color999 : undefined}
                onPress={this.showDuration}
              />
            </View>
            <View style={styles.periods}>
              <AppText style={styles.heading}>付款周期</AppText>
              <ChoiceRow
                testID="renewal.period"
                choices={defaultTypes.map((p) => ({ key: String(p.id), label: text(p.name) }))}
                chosen={chargePeriodType === -1 ? '' : String(chargePeriodType)}
                onChoose={(key) => this.selPeriod(Number(key))}
              />
            </View>
            <View style={styles.rows}>
              <FormRow testID="renewal.endTime" label="续租合同到期时间" value={endTime} color={rentDuration === 0 ? Colors.color999 : undefined} />
              <FormRow testID="renewal.price" label="续租房价" value={contractPrice} color={contractPrice === PRICE_HINT ? Colors.color999 : undefined} />
            </View>
            <View style={styles.remarkCard}>
              <AppText style={styles.heading}>给管家留言</AppText>
              <View style={styles.remarkBox}>
                <Image source={Images.img_mine_detail_icon_edit} style={styles.editIcon} />
                <AppTextInput
                  testID="renewal.remark"
                  accessibilityLabel="给管家留言"
                  style={styles.remark}
                  multiline
                  maxLength={RENEWAL_REMARK_MAX}
                  clearButtonMode="while-editing"
                  placeholder="备注说明"
                  placeholderTextColor="#6B6B6B"
                  value={remark}
                  onChangeText={(t) => this.setState({ remark: t })}
                />
              </View>
              <AppText testID="renewal.remarkCount" style={styles.count}>
                {remark.length + '/' + RENEWAL_REMARK_MAX}
              </AppText>
              <View style={styles.hint}>
                <Image source={Images.img_mine_detail_icon_hint} style={styles.hintIcon} />
                <AppText style={styles.hintText}>如有疑问，请联系门店管家</AppText>
              </View>
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <AccentButton testID="renewal.submit" title="提交" onPress={this.commit} />
          </View>
        </KeyboardAvoidingView>
        {showDurationView ? this.renderDurationSheet() : null}
      </View>
    );
  }
}

/**
 * `dim` fills the page and pushes the sheet to the bottom edge. `remarkBox` has a minimum height
 * rather than a fixed one, so it can grow with a long message.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  rows: { marginTop: Dimens.dp10 },
  periods: { marginTop: Dimens.dp10, paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp12, backgroundColor: Colors.white },
  heading: { fontSize: Dimens.sp14, color: Colors.textBlockColor, marginBottom: Dimens.dp10 },
  remarkCard: { marginTop: Dimens.dp10, padding: Dimens.dp15, backgroundColor: Colors.white },
  remarkBox: { flexDirection: 'row', minHeight: Dimens.dp100, borderRadius: Dimens.dp4, backgroundColor: '#F3F4F5', padding: Dimens.dp10 },
  editIcon: { width: Dimens.dp14, height: Dimens.dp14, marginTop: Dimens.dp2, marginRight: Dimens.dp6 },
  remark: { flex: 1, minHeight: Dimens.dp80, fontSize: Dimens.sp14, color: Colors.textBlockColor, textAlignVertical: 'top', padding: 0 },
  count: { alignSelf: 'flex-end', marginTop: Dimens.dp6, fontSize: Dimens.sp12, color: Colors.color999 },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: Dimens.dp12 },
  hintIcon: { width: Dimens.dp14, height: Dimens.dp14, marginRight: Dimens.dp6 },
  hintText: { fontSize: Dimens.sp12, color: Colors.color999 },
  footer: { flexDirection: 'row', padding: Dimens.dp15, backgroundColor: Colors.white },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp12, borderTopRightRadius: Dimens.dp12, padding: Dimens.dp15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: Dimens.dp10 },
  confirm: { flexDirection: 'row', marginTop: Dimens.dp10 },
});
