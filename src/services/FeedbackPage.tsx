// A complaint or suggestion: one of three types, a description of at least 15
// characters and up to six pictures, each uploaded as it is picked. "提交"
// sends once per tap; a refused submit is silent and the form stays filled.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate } from '@/components/ActionGate';
import { AppText, AppTextInput, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { serviceCalls } from './calls';
import {
  charCount,
  FEEDBACK_MAX,
  FEEDBACK_MIN,
  FEEDBACK_PLACEHOLDER,
  feedbackBody,
  FeedbackTexts,
  type FeedbackType,
  freshFeedbackTypes,
  selectFeedbackType,
} from './feedbackRules';
import { PhotoUploadBlock } from './PhotoUploadBlock';
import { BottomBar, ServiceColors } from './servicePieces';

/**
 * Holds the types and the text only. The pictures stay inside the photo block and are read from it
 * when the form is sent.
 */
interface State {
  feedbackList: FeedbackType[];
  remark: string;
  /**
   * Set together with remark on each edit: true just while the text is ''.
   */
  showInputIcon: boolean;
}

export class FeedbackPage extends BaseComponent<'feedback', State> {
  state: State = { feedbackList: freshFeedbackTypes(), remark: '', showInputIcon: true };

  /**
   * Null until the photo block has mounted, which is why submit falls back to an empty list.
   */
  private readonly photos = React.createRef<PhotoUploadBlock>();
  /**
   * One gate serves the submit button and the photo block: submit takes and releases it, and the
   * block's locked callback reads its done flag.
   */
  private readonly gate = new ActionGate();

  navigationBarProps(): NavigationBarSettings {
    return { title: '投诉建议' };
  }

  setFeedback(entry: FeedbackType): void {
    // The updater form works on the newest list, so two quick taps apply in order. The entry is
    // looked up by title, not by type, so titles have to be distinct.
    this.setState((s) => ({ feedbackList: selectFeedbackType(s.feedbackList, entry.title) }));
  }

  /**
   * The order matters: gate, length check, take, send, release. The chosen type and the pictures
   * are not checked here.
   */
  submit = (): void => {
    if (this.gate.isHeld()) return;
    const { remark, feedbackList } = this.state;
    // Uses the same count the page shows under the input: with a minimum of 15, a count of 14
    // stops here and 15 goes on. The gate is not taken yet, so this return leaves the button
    // usable.
    if (charCount(remark) < FEEDBACK_MIN) {
      Toast.show(FeedbackTexts.tooShort);
      return;
    }
    // Taken in the same tick as the tap, before the request goes out, so a second tap finds it
    // held without waiting for a render.
    this.gate.take();
    // The body is built at this moment from the values read above and the block's current uploads;
    // later edits do not reach this request.
    void this.latest(
      'submit',
      serviceCalls.submitFeedback(feedbackBody(feedbackList, remark, this.photos.current?.uploads() ?? [])),
      (reply) => {
        // Returning here skips finish and pop, so the release chained below allows another try
        // with the text and types as they were.
        if (!reply.ok) return;
        // Comes before the chained release, so the gate is marked finished by the time it is let
        // go.
        this.gate.finish();
        Toast.show(FeedbackTexts.sent);
        ScreenRouter.pop();
      },
      { loading: true },
    ).then(() => this.gate.release());
  };

  /**
   * The type value makes the key and testID, while the title is the label and what selection goes
   * by. The isSelected flag drives both the tick image and the accessibility state.
   */
  getItemViews(): React.ReactNode {
    return (
      <View style={styles.block} accessibilityRole="radiogroup">
        <AppText style={styles.label}>(必选)请选择您想反馈的问题类型</AppText>
        {this.state.feedbackList.map((entry) => (
          <Touchable
            key={entry.type}
            testID={`feedback.type.${entry.type}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: entry.isSelected }}
            aria-checked={entry.isSelected}
            accessibilityLabel={entry.title}
            style={styles.type}
            onPress={() => this.setFeedback(entry)}
          >
            <Image source={entry.isSelected ? Images.img_invice_select : Images.img_invice_normal} style={styles.tick} />
            <AppText style={styles.typeText}>{entry.title}</AppText>
          </Touchable>
        ))}
      </View>
    );
  }

  /**
   * The pencil is drawn over the input while it is empty: the first character hides it and
   * clearing the text brings it back. It ignores touches, so a tap on it still reaches the input.
   */
  getRemarkView(): React.ReactNode {
    const { remark, showInputIcon } = this.state;
    return (
      <View style={styles.block}>
        <AppText style={styles.label}>请补充详细问题或意见</AppText>
        <View>
          <AppTextInput
            testID="feedback.remark"
            accessibilityLabel="请补充详细问题或意见"
            style={styles.remark}
            value={remark}
            multiline
            maxLength={FEEDBACK_MAX}
            placeholder={FEEDBACK_PLACEHOLDER}
            placeholderTextColor={ServiceColors.grey}
            textAlignVertical="top"
            onChangeText={(t) => this.setState({ remark: t, showInputIcon: t === '' })}
          />
          {showInputIcon ? <Image testID="feedback.pencil" source={Images.img_mine_detail_icon_edit} style={styles.pencil} /> : null}
        </View>
        <AppText testID="feedback.count" style={styles.count}>{`${charCount(remark)}/${FEEDBACK_MAX}`}</AppText>
      </View>
    );
  }

  /**
   * The lock is passed as a function because a change of the gate does not render this page again;
   * a plain value would stay as it was at the last render.
   */
  getPhotoView(): React.ReactNode {
    return (
      <PhotoUploadBlock
        ref={this.photos}
        testID="feedback.photos"
        title="请提供问题相关截图或照片(最多上传6张)"
        upload={serviceCalls.uploadFeedbackPicture}
        locked={() => this.gate.done}
      />
    );
  }

  /**
   * The button gets no disabled state while a request runs; the gate check in submit is what
   * ignores extra taps.
   */
  getBtmBar(): React.ReactNode {
    return <BottomBar testID="feedback.submit" title="提交" onPress={this.submit} />;
  }

  /**
   * The bar sits outside the scroll view, so it stays in place while the form scrolls. With
   * 'handled', a tap on a type row works at once even with the keyboard open, instead of only
   * closing it.
   */
  _render(): React.ReactNode {
    return (
      <View style={styles.body}>
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          {this.getItemViews()}
          {this.getRemarkView()}
          {this.getPhotoView()}
        </ScrollView>
        {this.getBtmBar()}
      </View>
    );
  }
}

/**
 * The pencil's left and top count from the view that wraps just the input, so moving it out of
 * that wrapper would misplace it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  block: { marginTop: px2dp(10), backgroundColor: Colors.white, paddingHorizontal: px2dp(15), paddingVertical: px2dp(14) },
  label: { fontSize: Dimens.sp14, color: ServiceColors.dark, marginBottom: px2dp(8) },
  type: { flexDirection: 'row', alignItems: 'center', paddingVertical: px2dp(8) },
  tick: { width: px2dp(16), height: px2dp(16), marginRight: px2dp(10) },
  typeText: { flex: 1, fontSize: Dimens.sp14, color: ServiceColors.text },
  remark: {
    height: px2dp(120),
    padding: px2dp(10),
    borderRadius: px2dp(4),
    backgroundColor: Colors.colorF7F9FB,
    fontSize: Dimens.sp14,
    color: ServiceColors.dark,
  },
  pencil: { pointerEvents: 'none', position: 'absolute', left: px2dp(12), top: px2dp(12), width: px2dp(16), height: px2dp(16) },
  count: { marginTop: px2dp(6), textAlign: 'right', fontSize: Dimens.sp12, color: ServiceColors.grey },
});
