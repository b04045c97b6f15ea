// The move-out request form: the move-out date, the reason, the refund card
// (picked on the bank card screen, which hands it back through a callback,
// possibly several times) and a remark. A request filed again from a
// rejected or cancelled one starts from that request's fields.
import React from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { BankCardRecord } from '@/common/records';
import { AppEvents } from '@/common/AppEvents';
import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { formatTime } from '@/common/formatTime';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate } from '@/components/ActionGate';
import { AppText, AppTextInput, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenProps } from '@/components/BaseComponent';
import { AccentButton } from '@/components/buttons';
import { CustomModel } from '@/components/dialogs';
import { FormRow } from '@/components/FormRow';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { NoticeBand } from '@/components/NoticeBand';
import { Toast } from '@/components/Toast';
import { PICK_DATE, type TimerPickerRequest, timerPicker } from '@/platform/timerPicker';
import { leaseCalls } from './calls';
import {
  CHECKOUT_NOTICE,
  CHECKOUT_REASONS,
  checkoutBounds,
  checkoutCheck,
  checkOutTime,
  pickedCardText,
  pickedCheckoutDate,
  REMARK_MAX,
  SUBMITTED_TEXT,
} from './checkoutRules';
import { StoreCard } from './StoreCard';

/**
 * The four texts are never null, so `remark.length` and the comparisons with '' need no guard.
 * `card` and `cardInfo` change together: the record gives the id to send, the text is what the row
 * shows and the check reads. Setting one without the other would let the form show one card and
 * send another.
 */
interface State {
  checkoutDate: string;
  checkoutReason: string;
  remark: string;
  cardInfo: string;
  card: BankCardRecord | null;
}

/**
 * Null and undefined become '', while other values keep their text: 0 gives "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export class CheckoutApplayPage extends BaseComponent<'checkoutApplay', State> {
  /**
   * `submit` asks the gate and runs under the same key, 'submit'; the two must stay equal for the
   * test to see the running request.
   */
  private readonly gate = new ActionGate();
  /**
   * The picker request whose answer this screen still waits for, or null when it waits for none.
   */
  private pickRequest: TimerPickerRequest | null = null;
  private sheetShown = false;
  /**
   * Set once the server has accepted the request and never cleared, so a tap between the reply and
   * the screen's removal files nothing more.
   */
  private done = false;

  constructor(props: BaseScreenProps<'checkoutApplay'>) {
    super(props);
    // A request filed again starts from the fields of the old one.
    const { bankCardInfo, cardInfo, checkoutReason, checkoutDate, remark } = this.params();
    // A missing card becomes null, the one value for "no card" here. Below, a text passed along
    // with the card wins, and an empty or missing one is built from the card. Without a card the
    // passed text is dropped, so the row can't name an account that has no record behind it.
    const card = bankCardInfo ?? null;
    this.state = {
      checkoutDate: text(checkoutDate),
      checkoutReason: text(checkoutReason),
      remark: text(remark),
      cardInfo: card ? cardInfo || pickedCardText(card) : '',
      card,
    };
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: '退房申请' };
  }

  protected screenDidMount(): void {
    this.own(
      timerPicker().addGetTimeListener((picked, request) => {
        // Answers to other requests are dropped: if the picker was opened twice, `pickRequest`
        // holds the second request and an answer to the first changes nothing. The null test is
        // needed too, since a null request would otherwise equal an idle `pickRequest` and
        // overwrite the date.
        if (request === null || request !== this.pickRequest) return;
        this.pickRequest = null;
        this.setState({ checkoutDate: pickedCheckoutDate(picked) });
      }),
    );
  }

  protected screenWillUnmount(): void {
    // The sheet is shown through `CustomModel`, not drawn by `_render`, so it has to be hidden
    // here. The flag keeps this screen from hiding a dialog when it has shown none.
    if (this.sheetShown) CustomModel.hide();
    this.sheetShown = false;
  }

  private readonly pickDate = () => {
    // The bounds are worked out at each tap, so a form left open for long doesn't offer a range
    // counted from when it was opened.
    const { begin, end } = checkoutBounds(Date.now());
    this.pickRequest = timerPicker().show(begin, end, PICK_DATE);
  };

  private readonly showCheckoutReason = () => {
    this.sheetShown = true;
    CustomModel.show(
      <View testID="checkoutApplay.reasons" style={styles.sheet}>
        {CHECKOUT_REASONS.map((reason, i) => {
          // Read when the sheet is built, so the mark shows the reason held at opening. It needn't
          // follow later changes, because a pick hides the sheet at once.
          const on = reason === this.state.checkoutReason;
          return (
            <Touchable
              key={reason}
              testID={`checkoutApplay.reason.${i}`}
              accessibilityRole="button"
              aria-selected={on}
              accessibilityLabel={reason}
              style={styles.sheetRow}
              onPress={() => {
                this.setState({ checkoutReason: reason });
                // Cleared along with hiding, so that leaving the screen later doesn't call `hide`
                // again.
                this.sheetShown = false;
                CustomModel.hide();
              }}
            >
              <AppText style={[styles.sheetText, on ? styles.sheetTextOn : null]}>{reason}</AppText>
            </Touchable>
          );
        })}
      </View>,
    );
  };

  /**
   * Each call of the callback replaces record and text together, so the last one counts. Null
   * empties both, and the check in `submit` then gets an empty `cardInfo`.
   */
  private readonly chooseBankCardInfo = () => {
    ScreenRouter.open('bankCard', {
      needClick: true,
      chooseCard: this.state.card,
      // The card screen hands back the chosen card, the chosen one edited, or null once it was deleted.
      callback: this.guard('card', (card: BankCardRecord | null) => this.setState({ card, cardInfo: card ? pickedCardText(card) : '' })),
    });
  };

  private readonly submit = () => {
    if (this.done || this.gate.isHeld('submit')) return;
    const { contract, refreshCallback } = this.params();
    // Taken once at the tap: text typed into the remark while the request runs doesn't alter what
    // is sent.
    const { checkoutDate, checkoutReason, cardInfo, remark, card } = this.state;
    // The remark isn't passed to the check, so it may stay empty. A failure comes back as the text
    // to show, and nothing is sent.
    const failure = checkoutCheck({ hasContract: Boolean(contract), checkoutDate, checkoutReason, cardInfo });
    if (failure) {
      Toast.show(failure);
      return;
    }
    // `contract.id` is read without a guard, so this line must stay after the check, which is told
    // whether there is a contract.
    const body = { checkOutTime: checkOutTime(checkoutDate), contractId: contract.id, reason: checkoutReason, remark, bankCardId: card?.id };
    this.gate.run(
      () =>
        this.latest(
          'submit',
          leaseCalls.checkoutSubmit(body),
          (reply) => {
            // A refused request leaves `done` false and the fields as they are, so the user can
            // correct them and submit again.
            if (!reply.ok) {
              Toast.show(reply.message);
              return;
            }
            this.done = true;
            Toast.show(SUBMITTED_TEXT);
            // The form is popped before the opener's callback and the event go out. Reply data
            // that is null or missing reaches the callback as ''.
            ScreenRouter.pop();
            if (typeof refreshCallback === 'function') refreshCallback(true, reply.data ?? '');
            AppEvents.send(Constants.notification_refreshcontractdetail);
          },
          { loading: true },
        ),
      'submit',
    );
  };

  /**
   * Contract fields are read with `?.`, so the form also draws without a contract, with an empty
   * store name; only submitting looks at whether one is there.
   */
  _render(): React.ReactNode {
    const { contract, listContractItem, status } = this.params();
    const { checkoutDate, checkoutReason, cardInfo, remark } = this.state;
    return (
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <NoticeBand testID="checkoutApplay.notice" text={CHECKOUT_NOTICE} />
          <StoreCard testID="checkoutApplay.store" name={text(contract?.villageName)} village={listContractItem?.village} status={status} />
          <View style={styles.rows}>
            <FormRow testID="checkoutApplay.endTime" label="合同到期时间" value={formatTime.trimTime(contract?.endTime)} />
            <FormRow testID="checkoutApplay.date" label="退房日期" value={formatTime.trimTime(checkoutDate)} onPress={this.pickDate} />
            <FormRow testID="checkoutApplay.reason" label="退房原因" value={checkoutReason} onPress={this.showCheckoutReason} />
            <FormRow testID="checkoutApplay.card" label="退款账号" value={cardInfo} onPress={this.chooseBankCardInfo} />
          </View>
          <View style={styles.remarkCard}>
            <AppText style={styles.remarkLabel}>备注</AppText>
            <View style={styles.remarkBox}>
              {remark === '' ? <Image testID="checkoutApplay.remarkIcon" source={Images.img_mine_detail_icon_edit} style={styles.editIcon} /> : null}
              <AppTextInput
                testID="checkoutApplay.remark"
                accessibilityLabel="备注"
                style={styles.remark}
                multiline
                maxLength={REMARK_MAX}
                placeholder="    请输入备注说明"
                placeholderTextColor="#6B6B6B"
                value={remark}
                onChangeText={(t) => this.setState({ remark: t })}
              />
              <AppText testID="checkoutApplay.remarkCount" style={styles.count}>
                {remark.length + '/' + REMARK_MAX}
              </AppText>
            </View>
            <View style={styles.hint}>
              <Image source={Images.img_mine_detail_icon_hint} style={styles.hintIcon} />
              <AppText style={styles.hintText}>如有疑问，请联系门店管家</AppText>
            </View>
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <AccentButton testID="checkoutApplay.submit" title="提交" onPress={this.submit} />
        </View>
      </KeyboardAvoidingView>
    );
  }
}

/**
 * `editIcon` lies over the input at the left edge where its text starts, as `left` equals the
 * box's padding and the input has none. The placeholder's leading spaces make room for it, and the
 * icon goes with the first character typed. Change these together.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  rows: { marginTop: Dimens.dp10 },
  remarkCard: { marginTop: Dimens.dp10, padding: Dimens.dp15, backgroundColor: Colors.white },
  remarkLabel: { fontSize: Dimens.sp14, color: Colors.textBlockColor },
  remarkBox: { marginTop: Dimens.dp10, minHeight: Dimens.dp120, borderRadius: Dimens.dp4, backgroundColor: '#F3F4F5', padding: Dimens.dp10 },
  editIcon: { position: 'absolute', left: Dimens.dp10, top: Dimens.dp12, width: Dimens.dp14, height: Dimens.dp14 },
  remark: { flex: 1, minHeight: Dimens.dp80, fontSize: Dimens.sp14, color: Colors.textBlockColor, textAlignVertical: 'top', padding: 0 },
  count: { alignSelf: 'flex-end', fontSize: Dimens.sp12, color: Colors.color999 },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: Dimens.dp12 },
  hintIcon: { width: Dimens.dp14, height: Dimens.dp14, marginRight: Dimens.dp6 },
  hintText: { fontSize: Dimens.sp12, color: Colors.color999 },
  footer: { flexDirection: 'row', padding: Dimens.dp15, backgroundColor: Colors.white },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp12, borderTopRightRadius: Dimens.dp12, paddingVertical: Dimens.dp10 },
  sheetRow: { height: Dimens.dp48, alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: Dimens.sp15, color: Colors.textBlockColor },
  sheetTextOn: { color: Colors.color00B9FD, fontWeight: 'bold' },
});
