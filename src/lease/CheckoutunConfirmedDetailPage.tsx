// A move-out request still open: submitted (it may be cancelled with a
// reason), rejected or cancelled (it may be filed again, starting from its
// fields). Whether anything changed is told to the contract detail when the
// bar's back arrow leaves.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate } from '@/components/ActionGate';
import { BaseComponent } from '@/components/BaseComponent';
import { AccentButton, ButtonBar } from '@/components/buttons';
import { CustomModel } from '@/components/dialogs';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { leaseCalls } from './calls';
import { CancelCheckoutPanel } from './CancelCheckoutPanel';
import { callStore } from './callStore';
import { checkoutState, prefilledCardText, SUBMITTED_TEXT } from './checkoutRules';
import { CheckoutRequestView } from './CheckoutRequestView';
import type { CheckoutApplyRecord, IdValue } from './records';

/**
 * Replaced as a whole by each successful load, and it may come to hold a different request than
 * the one the page was opened with, once the user has filed again.
 */
interface State {
  record: CheckoutApplyRecord | null;
}

/**
 * Besides blanking missing values, this turns the request's fields into the strings that the
 * application form is prefilled with.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The record decides which action the bar offers; cancelling or filing again both end in
 * needRefresh being set and the detail being loaded once more, so the buttons follow the new
 * status without leaving the page.
 */
export class CheckoutunConfirmedDetailPage extends BaseComponent<'checkoutunConfirmedDetail', State> {
  state: State = { record: null };

  /**
   * Guards the cancel call, so that repeated confirmations do not each start a request.
   */
  private readonly gate = new ActionGate();
  /**
   * Set after a successful cancel or a new filing and not reset afterwards: one change is enough
   * for the contract detail to need a reload. A plain field suffices, since nothing drawn depends
   * on it.
   */
  private needRefresh = false;
  /**
   * Tracks whether this page put up the cancel panel. CustomModel is shared, so unmounting must
   * not hide a dialog that another screen may have opened.
   */
  private sheetShown = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '退房详情' };
  }

  protected screenDidMount(): void {
    this.getCheckoutDetail(this.params().applyId);
  }

  /**
   * The panel is drawn through CustomModel and not inside this page's tree, so it has to be taken
   * down explicitly when the page goes.
   */
  protected screenWillUnmount(): void {
    if (this.sheetShown) CustomModel.hide();
    this.sheetShown = false;
  }

  // The bar's arrow tells the detail whether to reload; the Android button only pops.
  onLeftPress(): void {
    // The params are read before the pop, while the page is still in place, and the callback runs
    // after it. With needRefresh false the contract detail's callback does nothing; with true it
    // loads the contract again.
    const { refreshCallback } = this.params();
    ScreenRouter.pop();
    if (typeof refreshCallback === 'function') refreshCallback(this.needRefresh);
  }

  /**
   * Takes the id as an argument instead of reading the params, because after a new filing the id
   * to load is the new request's, not the one the page was opened with.
   */
  getCheckoutDetail(applyId: IdValue): void {
    void this.latest(
      'detail',
      leaseCalls.checkoutDetail(applyId),
      (reply) => {
        if (reply.ok) this.setState({ record: reply.data });
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  }

  /**
   * Without a record there is no applyId to cancel, so the tap is ignored. The flag is raised
   * before the panel is shown and lowered in the panel's close callback before it is hidden.
   */
  private readonly showCancelCheckoutReason = () => {
    const record = this.state.record;
    if (!record) return;
    this.sheetShown = true;
    CustomModel.show(
      <CancelCheckoutPanel
        applyId={record.applyId}
        cancelCheckout={this.cancelCheckout}
        close={() => {
          this.sheetShown = false;
          CustomModel.hide();
        }}
      />,
    );
  };

  /**
   * Handed to the panel, which supplies the id and the reason. The cancel and detail calls go
   * through latest under different names, so the reload started from the cancel reply is a
   * separate request.
   */
  private readonly cancelCheckout = (applyId: IdValue, reason: string) => {
    this.gate.run(
      () =>
        this.latest(
          'cancel',
          leaseCalls.checkoutCancel(applyId, reason),
          (reply) => {
            if (!reply.ok) {
              Toast.show(reply.message);
              return;
            }
            // An accepted call whose data is falsy counts as not cancelled: no toast, no refresh
            // mark and no reload.
            if (!reply.data) return;
            Toast.show(SUBMITTED_TEXT);
            this.needRefresh = true;
            // Reloading brings the new status, from which _render picks the next action. The id
            // just cancelled is the fallback if no record is held.
            this.getCheckoutDetail(this.state.record?.applyId ?? applyId);
          },
          { loading: true },
        ),
      'cancel',
    );
  };

  /**
   * Opens the application form with the old request's values. The date is passed as the record has
   * it, not through trimTime as in the view above, and a missing card is passed as null.
   */
  private readonly reCheckout = () => {
    const record = this.state.record;
    if (!record) return;
    const { contract, listContractItem, status } = this.params();
    const card = record.bankCardDetailDTO ?? null;
    ScreenRouter.open('checkoutApplay', {
      contract,
      listContractItem,
      status,
      cardInfo: prefilledCardText(card),
      bankCardInfo: card,
      checkoutReason: text(record.reason),
      checkoutDate: text(record.checkOutTime),
      remark: text(record.outRemark),
      refreshCallback: this.guard('again', (ok: boolean, applyId: IdValue) => {
        // The form reports back with the id of the request it filed. When ok is false, neither the
        // record nor the refresh mark changes.
        if (!ok) return;
        this.needRefresh = true;
        this.getCheckoutDetail(applyId);
      }),
    });
  };

  private readonly contact = () => callStore(this.state.record?.villagePhone);

  _render(): React.ReactNode {
    const record = this.state.record;
    if (!record) return <View testID="checkoutDetail.empty" style={styles.body} />;
    // Worked out on each draw and not stored, so it cannot drift from the record. An action of
    // 'cancel' or 'again' adds one button and the gap before the contact button; without an action
    // the contact button stands alone.
    const state = checkoutState(record);
    return (
      <View style={styles.body}>
        <ScrollView style={styles.body}>
          <CheckoutRequestView testID="checkoutDetail" record={record} state={state} />
        </ScrollView>
        <ButtonBar testID="checkoutDetail.buttons">
          {state.action === 'cancel' ? <AccentButton testID="checkoutDetail.cancel" title="取消退房" plain onPress={this.showCancelCheckoutReason} /> : null}
          {state.action === 'again' ? <AccentButton testID="checkoutDetail.again" title="重新退房" plain onPress={this.reCheckout} /> : null}
          {state.action ? <View style={styles.gap} /> : null}
          <AccentButton testID="checkoutDetail.contact" title="联系管家" onPress={this.contact} />
        </ButtonBar>
      </View>
    );
  }
}

/**
 * gap is the space between the action button and the contact button, drawn as a view of its own so
 * that it vanishes together with the action.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  gap: { width: 15 },
});
