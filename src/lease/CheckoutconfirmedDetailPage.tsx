// A move-out request that is done: always the done state, whatever the
// request's status says, and "联系管家".
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseComponent } from '@/components/BaseComponent';
import { AccentButton, ButtonBar } from '@/components/buttons';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { leaseCalls } from './calls';
import { callStore } from './callStore';
import { DONE_STATE } from './checkoutRules';
import { CheckoutRequestView } from './CheckoutRequestView';
import type { CheckoutApplyRecord } from './records';

/**
 * Null until the detail call succeeds. A failed call leaves it null, so the empty body stays on
 * screen behind the toast.
 */
interface State {
  record: CheckoutApplyRecord | null;
}

/**
 * Needs nothing but an applyId from its opener, and takes no refresh callback because no action
 * here changes the request.
 */
export class CheckoutconfirmedDetailPage extends BaseComponent<'checkoutconfirmedDetail', State> {
  state: State = { record: null };

  navigationBarProps(): NavigationBarSettings {
    return { title: '退房详情' };
  }

  /**
   * The reply is the one source of the record: success stores it and triggers the drawing, failure
   * shows the server call's message.
   */
  protected screenDidMount(): void {
    void this.latest(
      'detail',
      leaseCalls.checkoutDetail(this.params().applyId),
      (reply) => {
        if (reply.ok) this.setState({ record: reply.data });
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  }

  /**
   * An arrow field keeps its "this" when handed to onPress. The phone number belongs to the loaded
   * record, not to the params.
   */
  private readonly contact = () => callStore(this.state.record?.villagePhone);

  _render(): React.ReactNode {
    const record = this.state.record;
    if (!record) return <View testID="checkoutDone.empty" style={styles.body} />;
    return (
      <View style={styles.body}>
        <ScrollView style={styles.body}>
          <CheckoutRequestView testID="checkoutDone" record={record} state={DONE_STATE} />
        </ScrollView>
        <ButtonBar testID="checkoutDone.buttons">
          <AccentButton testID="checkoutDone.contact" title="联系管家" onPress={this.contact} />
        </ButtonBar>
      </View>
    );
  }
}

/**
 * body serves twice: the outer view fills the screen, and the scroll view takes what the button
 * bar leaves, so the bar stays at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
});
