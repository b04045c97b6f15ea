// The bottom sheet in which a bill's coupons are chosen. The first coupon
// chosen decides the stacking mode: after a stackable one any number of
// stackable coupons may join, after one that is not no other may. "确定" hands
// the choice to the bill; the close button and the back button drop it.
import React from 'react';
import { Animated, Image, ScrollView, StyleSheet, View } from 'react-native';

import { CouponRow } from '@/payment/CouponRow';
import { type CouponRecord, isStackableCoupon } from '@/payment/records';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, Touchable } from '@/components/AppText';
import { GradientButton } from '@/components/buttons';
import { catchLeavingTaps } from '@/components/dialogs';
import type { IdValue } from './records';

/** How long the refusal of a coupon that may not join stays. */
export const REFUSAL_MS = 2000;
export const REFUSAL_TEXT = '该券不可叠加使用';
const FADE_MS = 200;

export interface CouponChooserProps {
  /** Called by "确定" with the chosen ids, in the order chosen. */
  callback?: (chosen: IdValue[]) => void;
}

interface State {
  modalVisible: boolean;
  couponDataList: CouponRecord[];
  selectList: IdValue[];
  /** The coupon whose notes are open; 0 for none. */
  expanDataId: IdValue;
  showToast: boolean;
}

const same = (a: IdValue, b: IdValue) => String(a) === String(b);

export class CouponChooserModal extends React.Component<CouponChooserProps, State> {
  state: State = { modalVisible: false, couponDataList: [], selectList: [], expanDataId: 0, showToast: false };

  /** The stacking mode: the coupons chosen so far may take stackable company. */
  multiple = false;

  // The choice as the taps left it; the state follows it, so taps in quick succession each see the last.
  private chosen: IdValue[] = [];
  private refusalTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly opacity = new Animated.Value(0);

  componentWillUnmount(): void {
    if (this.refusalTimer) clearTimeout(this.refusalTimer);
  }

  /** Lists the coupons and starts from a copy of the choice so far. */
  show({ data, chooseList }: { data: readonly CouponRecord[]; chooseList: readonly IdValue[] }): void {
    this.chosen = [...chooseList];
    // The mode follows the choice the sheet starts from, so an edit dropped
    // earlier with the close button leaves no mode of its own behind.
    const first = this.chosen.length > 0 ? data.find((c) => same(c.id, this.chosen[0])) : undefined;
    this.multiple = first !== undefined && isStackableCoupon(first);
    this.opacity.setValue(0);
    this.setState({ couponDataList: [...data], selectList: [...this.chosen], modalVisible: true }, () => {
      Animated.timing(this.opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    });
  }

  /** Hides the sheet and drops its choice. */
  hideModal = (): void => {
    // Its "确定" stands over the screen's "支付": a double tap must not pay.
    if (this.state.modalVisible) catchLeavingTaps();
    this.chosen = [];
    this.setState({ modalVisible: false, selectList: [], expanDataId: 0 });
  };

  isVisible(): boolean {
    return this.state.modalVisible;
  }

  /** One tap on a coupon. */
  selDiscount(coupon: CouponRecord): void {
    const at = this.chosen.findIndex((id) => same(id, coupon.id));
    if (at >= 0) {
      this.chosen = this.chosen.filter((_, i) => i !== at);
      if (this.chosen.length === 0) this.multiple = false;
    } else if (this.chosen.length === 0) {
      this.chosen = [coupon.id];
      this.multiple = isStackableCoupon(coupon);
    } else if (isStackableCoupon(coupon) && this.multiple) {
      this.chosen = [...this.chosen, coupon.id];
    } else {
      this.refuse();
      return;
    }
    this.setState({ selectList: [...this.chosen] });
  }

  /** The first 10 characters of a longer text, else the text. */
  getDateString(text: string | null | undefined): string {
    const value = text ?? '';
    return value.length > 10 ? value.slice(0, 10) : value;
  }

  private refuse(): void {
    if (this.refusalTimer) clearTimeout(this.refusalTimer);
    this.setState({ showToast: true });
    this.refusalTimer = setTimeout(() => {
      this.refusalTimer = null;
      this.setState({ showToast: false });
    }, REFUSAL_MS);
  }

  private readonly confirm = (): void => {
    const chosen = [...this.chosen];
    this.props.callback?.(chosen);
    this.hideModal();
  };

  private toggleNotes(coupon: CouponRecord): void {
    this.setState((s) => ({ expanDataId: s.expanDataId !== 0 && same(s.expanDataId, coupon.id) ? 0 : coupon.id }));
  }

  private renderCoupon(coupon: CouponRecord): React.ReactNode {
    const open = this.state.expanDataId !== 0 && same(this.state.expanDataId, coupon.id);
    return (
      <CouponRow
        key={String(coupon.id)}
        coupon={coupon}
        testID={`couponChooser.coupon.${String(coupon.id)}`}
        chosen={this.state.selectList.some((c) => same(c, coupon.id))}
        expanded={open}
        onPress={() => this.selDiscount(coupon)}
        onNotesPress={() => this.toggleNotes(coupon)}
      />
    );
  }

  render(): React.ReactNode {
    const { modalVisible, couponDataList, showToast } = this.state;
    if (!modalVisible) return null;
    return (
      <Animated.View testID="couponChooser" style={[styles.layer, { opacity: this.opacity }]}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <AppText style={styles.title} accessibilityRole="header">
              优惠券
            </AppText>
            <Touchable testID="couponChooser.close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} hitSlop={Dimens.dp10} onPress={this.hideModal}>
              <Image source={Images.img_home_store_detail_close} style={styles.closeImage} />
            </Touchable>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            {couponDataList.map((c) => this.renderCoupon(c))}
          </ScrollView>
          <View style={styles.bottomBar}>
            <GradientButton testID="couponChooser.confirm" title="确定" onPress={this.confirm} />
          </View>
          {showToast ? (
            <View testID="couponChooser.refusal" pointerEvents="none" style={styles.refusal}>
              <View style={styles.refusalBox}>
                <AppText style={styles.refusalText}>{REFUSAL_TEXT}</AppText>
              </View>
            </View>
          ) : null}
        </View>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: Dimens.dp12,
    borderTopRightRadius: Dimens.dp12,
    minHeight: Dimens.dp360,
    maxHeight: deviceInfo.phone_height * 0.75,
  },
  header: { height: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Dimens.sp17, fontWeight: 'bold', color: Colors.color333 },
  close: { position: 'absolute', right: Dimens.dp15, top: Dimens.dp17 },
  closeImage: { width: Dimens.dp16, height: Dimens.dp16 },
  scroll: { flexGrow: 1, flexShrink: 1 },
  scrollContent: { paddingHorizontal: Dimens.dp15, paddingBottom: Dimens.dp10 },
  bottomBar: { paddingHorizontal: Dimens.dp15, paddingTop: Dimens.dp8, paddingBottom: Dimens.dp8 + commonStyle.iphoneXBottomHeight },
  refusal: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  refusalBox: { backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: Dimens.dp5, paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp10 },
  refusalText: { color: Colors.white, fontSize: Dimens.sp14 },
});
