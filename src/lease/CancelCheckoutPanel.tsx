// The cancel sheet of a move-out request: a reason typed or taken from the
// four chips (a chip replaces the text), "取消" and "确定". Only an empty box
// is refused; "确定" answers once.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { AppTextInput } from '@/components/AppText';
import { AccentButton } from '@/components/buttons';
import { Chip } from '@/components/Chip';
import { SheetTitle } from '@/components/SheetTitle';
import { Toast } from '@/components/Toast';
import { CANCEL_CHECKOUT_REASONS, CANCEL_REASON_MAX, EMPTY_CANCEL_TEXT } from './checkoutRules';
import type { IdValue } from './records';

/**
 * On confirming, both callbacks run, `close` first; on leaving by the title or "取消", `close` runs
 * alone. The panel sends nothing itself, so the cancel request is the owner's work.
 */
export interface CancelCheckoutPanelProps {
  applyId: IdValue;
  cancelCheckout: (applyId: IdValue, reason: string) => void;
  close: () => void;
}

interface State {
  /**
   * One text serves the box and the chips. A chip is lit while its label equals this text exactly,
   * so typing one more character after a tap on a chip unlights it.
   */
  reason: string;
}

export class CancelCheckoutPanel extends React.Component<CancelCheckoutPanelProps, State> {
  state: State = { reason: '' };

  /**
   * A plain field, because `setState` may take effect later and a second quick tap could still
   * read the old value. It never goes back to false: each mounted panel gives one answer.
   */
  private answered = false;

  private readonly confirm = () => {
    if (this.answered) return;
    const { reason } = this.state;
    // Refused before `answered` is set, so the sheet stays open and a later "确定" still works.
    if (reason === '') {
      Toast.show(EMPTY_CANCEL_TEXT);
      return;
    }
    // Set ahead of both callbacks, so a further tap while the sheet is going away can neither
    // close it again nor send the reason twice.
    this.answered = true;
    this.props.close();
    this.props.cancelCheckout(this.props.applyId, reason);
  };

  /**
   * Shares `answered` with `confirm`: whichever comes first wins, and the owner's `close` runs
   * once.
   */
  private readonly close = () => {
    if (this.answered) return;
    this.answered = true;
    this.props.close();
  };

  render(): React.ReactNode {
    const { reason } = this.state;
    return (
      <View testID="cancelCheckout" style={styles.panel}>
        <SheetTitle testID="cancelCheckout" title="取消退房" onClose={this.close} />
        <AppTextInput
          testID="cancelCheckout.reason"
          accessibilityLabel="取消原因"
          style={styles.box}
          multiline
          maxLength={CANCEL_REASON_MAX}
          placeholder="请输入填写或选择退房原因"
          placeholderTextColor="#6B6B6B"
          value={reason}
          onChangeText={(t) => this.setState({ reason: t })}
        />
        <View style={styles.chips}>
          {CANCEL_CHECKOUT_REASONS.map((r, i) => (
            <Chip key={r} testID={`cancelCheckout.chip.${i}`} label={r} on={r === reason} onPress={() => this.setState({ reason: r })} />
          ))}
        </View>
        <View style={styles.buttons}>
          <AccentButton testID="cancelCheckout.cancel" title="取消" plain onPress={this.close} />
          <View style={styles.gap} />
          <AccentButton testID="cancelCheckout.confirm" title="确定" onPress={this.confirm} />
        </View>
      </View>
    );
  }
}

/**
 * `textAlignVertical` starts the text at the top of the tall box on Android, where it would
 * otherwise be centred.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp12, borderTopRightRadius: Dimens.dp12, paddingHorizontal: Dimens.dp15, paddingBottom: Dimens.dp20 },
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
  gap: { width: Dimens.dp15 },
});
