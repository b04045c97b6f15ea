// What the repair detail and the work-order view share: the detail's load, the
// page (the sections in a scroll over the bar) and the actions of its bottom
// bar. A cancel pops the screen and tells the opener;
// a moved visit tells the list and loads the detail again; an evaluation's
// answer, whatever it is, sets the flag handed back on leaving, tells the list
// and loads the detail again. Each action goes out once per tap.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppEvents } from '@/common/AppEvents';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate } from '@/components/ActionGate';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { GradientButton } from '@/components/buttons';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { serviceCalls } from './calls';
import type { IdValue, RepairRecord } from './records';
import { askChangedVisit, callButler, showCancelPanel } from './repairActions';
import { repairCardStyles } from './repairDetailPieces';
import { type DetailBar, RepairTexts } from './repairRules';

export interface RepairDetailState {
  repairDetail: RepairRecord | null;
  needRefresh: boolean;
}

type DetailScene = 'repairDetail' | 'WORepairDetail';

export abstract class RepairDetailBase<K extends DetailScene> extends BaseComponent<K, RepairDetailState> {
  state: RepairDetailState = { repairDetail: null, needRefresh: false };

  private readonly cancelGate = new ActionGate();
  private readonly timeGate = new ActionGate();
  private answers = 0;

  /** The root of the page under the bar. */
  protected abstract readonly bodyTestID: string;

  /** The sections of the scroll, top to bottom. */
  protected abstract renderSections(record: RepairRecord): React.ReactNode;

  /** The buttons of the bottom bar for the record. */
  protected abstract barOf(record: RepairRecord): DetailBar;

  navigationBarProps(): NavigationBarSettings {
    return { title: '维修详情' };
  }

  /** The request shown; the empty text when none was given. */
  protected repairId(): IdValue {
    return this.params().repairId ?? '';
  }

  /** Told on leaving (and after a cancel) whether the list should reload. */
  protected refreshCallback(): ((changed: boolean) => void) | undefined {
    return this.params().refreshCallback;
  }

  protected screenDidMount(): void {
    this.getRepairDetail();
  }

  getRepairDetail(): void {
    void this.firstLoad('detail', () => serviceCalls.repairDetail(this.repairId()), (repairDetail) => this.setState({ repairDetail }), {
      loading: true,
      onFailure: (reply) => Toast.show(reply.message),
    });
  }

  cancelRepair = (): void => {
    const record = this.state.repairDetail;
    if (!record) return;
    showCancelPanel((reason) => {
      if (!this.cancelGate.take()) return;
      void this.latest(
        'cancel',
        serviceCalls.cancelRepair(record.id, reason),
        (reply) => {
          if (!reply.ok) {
            Toast.show(reply.message);
            return;
          }
          this.cancelGate.finish();
          Toast.show(RepairTexts.detailCancelled);
          ScreenRouter.pop();
          this.refreshCallback()?.(true);
        },
        { loading: true },
      ).then(() => this.cancelGate.release());
    });
  };

  modifyRepairTime = (): void => {
    askChangedVisit(
      (fn) => this.guard('visitPick', fn),
      (orderTime) => {
        if (!this.timeGate.take()) return;
        void this.latest(
          'changeTime',
          serviceCalls.modifyRepairTime(this.repairId(), orderTime),
          (reply) => {
            // A refused change shows nothing; the detail keeps the old time.
            if (!reply.ok) return;
            Toast.show(RepairTexts.moved);
            AppEvents.send(Constants.notification_refreshRepairList);
            this.getRepairDetail();
          },
          { loading: true },
        ).then(() => this.timeGate.release());
      },
    );
  };

  evaluate = (): void => {
    const record = this.state.repairDetail;
    if (!record) return;
    ScreenRouter.open('repairEvaluate', {
      repairId: record.id,
      deviceName: record.itemValue,
      faultDesc: record.content,
      deviceIcon: record.icon,
      repairTime: record.crepairTime,
      refreshCallback: this.guard(`evaluation-${++this.answers}`, (done: boolean) => {
        this.setState({ needRefresh: done === true });
        AppEvents.send(Constants.notification_refreshRepairList);
        this.getRepairDetail();
      }),
    });
  };

  contact = (): void => callButler(this.state.repairDetail?.operatorPhone);

  // Until a detail is held nothing shows under the bar.
  _render(): React.ReactNode {
    const record = this.state.repairDetail;
    if (!record) return null;
    return (
      <View testID={this.bodyTestID} style={repairCardStyles.body}>
        <ScrollView style={repairCardStyles.scroll}>{this.renderSections(record)}</ScrollView>
        {this.renderBar(this.barOf(record))}
      </View>
    );
  }

  /** The bottom bar of a request; `contactAlone` puts a lone "联系管家" at the right. */
  protected renderBar(bar: DetailBar): React.ReactNode {
    const contact = <GradientButton size="medium" testID="repairDetail.contact" title="联系管家" onPress={this.contact} style={styles.wide} />;
    return (
      <View testID="repairDetail.bar" style={styles.bar}>
        {bar === 'evaluate' ? (
          <>
            <GradientButton size="medium" testID="repairDetail.evaluate" title="评价" onPress={this.evaluate} style={[styles.wide, styles.gap]} />
            {contact}
          </>
        ) : null}
        {bar === 'changeable' ? (
          <>
            <IconButton testID="repairDetail.cancel" title="取消维修" icon={Images.img_mine_yyue_list_cancel} onPress={this.cancelRepair} />
            <IconButton testID="repairDetail.changeTime" title="修改时间" icon={Images.img_mine_yyue_list_modify} onPress={this.modifyRepairTime} />
            {contact}
          </>
        ) : null}
        {bar === 'contact' ? (
          <>
            <View style={styles.spacer} />
            <GradientButton size="medium" testID="repairDetail.contact" title="联系管家" onPress={this.contact} style={styles.alone} />
          </>
        ) : null}
      </View>
    );
  }
}

function IconButton({ testID, title, icon, onPress }: { testID: string; title: string; icon: number; onPress: () => void }) {
  return (
    <Touchable testID={testID} accessibilityRole="button" accessibilityLabel={title} style={styles.iconButton} onPress={onPress}>
      <Image source={icon} style={styles.icon} />
      <AppText style={styles.iconText}>{title}</AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: px2dp(15),
    paddingTop: px2dp(8),
    paddingBottom: commonStyle.iphoneXBottomHeight,
    borderTopWidth: commonStyle.lineWidth,
    borderTopColor: Colors.colorEEEEEE,
  },
  wide: { flex: 1 },
  gap: { marginRight: px2dp(12) },
  spacer: { flex: 1 },
  alone: { width: px2dp(150) },
  iconButton: { width: px2dp(64), alignItems: 'center', marginRight: px2dp(8) },
  icon: { width: px2dp(20), height: px2dp(20) },
  iconText: { marginTop: px2dp(2), fontSize: Dimens.sp11, color: Colors.color333 },
});
