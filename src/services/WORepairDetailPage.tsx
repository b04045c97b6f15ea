// A work-order view of one repair request: its progress steps (newest first),
// the item, the order's facts with its photos, a start-of-work block and the
// bar of actions by status, which are the repair detail's own. The steps and
// photos come from the detail reply's `steps` and `pics`, and are empty when
// it has none. It loads once and hears no event.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { commonStyle } from '../common/commonStyle';
import { deviceInfo } from '../common/deviceInfo';
import { Dimens } from '../common/Dimens';
import { formatTime } from '../common/formatTime';
import { Images } from '../common/Images';
import { px2dp } from '../common/scale';
import { ScreenRouter } from '../common/ScreenRouter';
import { AppText, Touchable } from '../components/AppText';
import type { BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import type { IdValue, RepairRecord, WorkOrderStep } from './records';
import { RepairDetailBase } from './RepairDetailBase';
import { repairPicture } from './RepairListCell';
import { addressText, workOrderBar } from './repairRules';
import { ServiceColors } from './servicePieces';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The progress steps of a detail reply; none when it has none. */
export function workOrderSteps(record: RepairRecord): WorkOrderStep[] {
  return Array.isArray(record.steps) ? record.steps.filter((s): s is WorkOrderStep => s !== null && typeof s === 'object') : [];
}

/** The photo addresses of a detail reply; none when it has none. */
export function workOrderPictures(record: RepairRecord): string[] {
  return Array.isArray(record.pics) ? record.pics.filter((p): p is string => typeof p === 'string' && p.trim() !== '') : [];
}

const PHOTO_GAP = px2dp(14);
const PHOTO_SIDE = (deviceInfo.phone_width - px2dp(68)) / 3;

export class WORepairDetailPage extends RepairDetailBase<'WORepairDetail'> {
  // Its mount step is its own: no reload on a login.
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  navigationBarProps(): NavigationBarSettings {
    return { title: '维修详情' };
  }

  protected repairId(): IdValue {
    return this.params().repairId ?? '';
  }

  protected refreshCallback(): ((changed: boolean) => void) | undefined {
    return this.params().refreshCallback;
  }

  onLeftPress(): void {
    ScreenRouter.pop();
    this.params().refreshCallback?.(false);
  }

  private readonly openPictures = (pics: string[]): void => {
    ScreenRouter.open('picturesListPage', { itemList: [{ labelKey: 0, labelValue: '报修', picList: pics }] });
  };

  getFlowPathView(steps: WorkOrderStep[]): React.ReactNode {
    return (
      <View testID="woRepair.steps" style={styles.card}>
        {steps.map((step, index) => {
          const newest = index === 0;
          const last = index === steps.length - 1;
          const refused = step.type === 0;
          return (
            <View key={index} testID={`woRepair.step.${index}`} style={styles.step}>
              <View style={styles.marker}>
                <View style={newest ? styles.markerNewest : styles.markerDot} />
                {last ? null : <View style={styles.markerLine} />}
              </View>
              <View style={styles.stepText}>
                <AppText style={[styles.stepStatus, newest ? null : styles.older]}>{text(step.status)}</AppText>
                {refused ? (
                  <AppText style={styles.stepLine}>
                    {'拒单原因：'}
                    <AppText style={styles.refusal}>{text(step.reason)}</AppText>
                  </AppText>
                ) : (
                  <AppText style={[styles.stepLine, newest ? null : styles.older]}>
                    {`施工人：${text(step.name)} `}
                    <AppText style={styles.phone}>{text(step.phone)}</AppText>
                  </AppText>
                )}
                <AppText style={[styles.stepLine, newest ? null : styles.older]}>{`完成时间：${text(step.time)}`}</AppText>
              </View>
            </View>
          );
        })}
        <Fold testID="woRepair.foldSteps" />
      </View>
    );
  }

  getDeivceInfoView(record: RepairRecord): React.ReactNode {
    return (
      <View style={[styles.card, styles.item]}>
        <Image source={repairPicture(record.icon)} style={styles.picture} />
        <View style={styles.itemText}>
          <AppText numberOfLines={1} style={styles.itemName}>
            {text(record.itemValue)}
          </AppText>
          <AppText numberOfLines={1} style={styles.small}>{`问题描述：${text(record.content)}`}</AppText>
          <AppText style={styles.small}>{`提交时间：${formatTime.trimTime(text(record.crepairTime), 16)}`}</AppText>
        </View>
      </View>
    );
  }

  private fact(label: string, value: string, testID?: string, arrow = false): React.ReactNode {
    return (
      <View style={styles.row}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText testID={testID} style={styles.value}>
          {value}
        </AppText>
        {arrow ? <Image source={Images.img_home_arrow_right} style={styles.arrow} /> : null}
      </View>
    );
  }

  getItemViews(record: RepairRecord, pics: string[]): React.ReactNode {
    return (
      <View style={styles.card}>
        {this.fact('工单号', '', 'woRepair.orderNo', true)}
        {this.fact('上门时间', formatTime.trimTime(text(record.orderTime), 16), 'woRepair.orderTime')}
        {this.fact('施工地址', addressText(record), 'woRepair.address')}
        {this.fact('家中无人是否可施工', Number(record.canRepair) === 1 ? '可修' : '不可修', 'woRepair.canRepair')}
        <View style={styles.paragraph}>
          <AppText style={styles.label}>描述</AppText>
          <AppText testID="woRepair.content" style={styles.content}>
            {text(record.content)}
          </AppText>
        </View>
        <View style={styles.paragraph}>
          <AppText style={styles.label}>照片</AppText>
          <Touchable
            testID="woRepair.photos"
            accessibilityRole="button"
            accessibilityLabel={`照片，共${pics.length}张`}
            style={styles.photos}
            onPress={() => this.openPictures(pics)}
          >
            {pics.map((uri, i) => (
              <Image key={`${i}-${uri}`} source={{ uri }} style={[styles.photo, (i + 1) % 3 === 0 ? styles.photoRowEnd : null]} />
            ))}
          </Touchable>
        </View>
        {this.fact('下单人', '', 'woRepair.orderer')}
        {this.fact('手机号码', text(record.repairPhone), 'woRepair.phone')}
        <Fold testID="woRepair.foldFacts" />
      </View>
    );
  }

  getStartWorkInfo(): React.ReactNode {
    return (
      <View testID="woRepair.startWork" style={[styles.card, styles.startWork]}>
        <AppText style={styles.startWorkStrip}>开工信息</AppText>
      </View>
    );
  }

  getBtmBar(record: RepairRecord): React.ReactNode {
    return this.renderBar(workOrderBar(record));
  }

  _render(): React.ReactNode {
    const record = this.state.repairDetail;
    if (!record) return null;
    const steps = workOrderSteps(record);
    const pics = workOrderPictures(record);
    return (
      <View testID="woRepair.body" style={styles.body}>
        <ScrollView style={styles.scroll}>
          {this.getFlowPathView(steps)}
          {this.getDeivceInfoView(record)}
          {this.getItemViews(record, pics)}
          {this.getStartWorkInfo()}
        </ScrollView>
        {this.getBtmBar(record)}
      </View>
    );
  }
}

/** The "收起" control: it takes taps and changes nothing. */
function Fold({ testID }: { testID: string }) {
  return (
    <Touchable testID={testID} accessibilityRole="button" accessibilityLabel="收起" style={styles.fold} onPress={() => undefined}>
      <AppText style={styles.foldText}>收起</AppText>
      <Image source={Images.mine_list_icon_arrow_up} style={styles.foldArrow} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  card: { marginHorizontal: px2dp(12), marginTop: px2dp(10), borderRadius: px2dp(8), backgroundColor: Colors.white, overflow: 'hidden' },
  step: { flexDirection: 'row', paddingHorizontal: px2dp(14), paddingTop: px2dp(14) },
  marker: { width: px2dp(16), alignItems: 'center' },
  markerNewest: { width: px2dp(10), height: px2dp(10), marginTop: px2dp(4), backgroundColor: ServiceColors.blue },
  markerDot: { width: px2dp(6), height: px2dp(6), marginTop: px2dp(6), borderRadius: px2dp(3), backgroundColor: '#BBBBBB' },
  markerLine: { position: 'absolute', top: px2dp(16), bottom: -px2dp(14), width: 1, backgroundColor: '#DDDDDD' },
  stepText: { flex: 1, marginLeft: px2dp(10) },
  stepStatus: { fontSize: Dimens.sp15, fontWeight: 'bold', color: ServiceColors.dark },
  stepLine: { marginTop: px2dp(4), fontSize: Dimens.sp12, color: ServiceColors.dark },
  older: { color: ServiceColors.grey },
  phone: { color: ServiceColors.blue },
  refusal: { color: ServiceColors.red },
  item: { flexDirection: 'row', padding: px2dp(12) },
  picture: { width: px2dp(64), height: px2dp(64), borderRadius: px2dp(4), backgroundColor: Colors.colorF3F3F3 },
  itemText: { flex: 1, marginLeft: px2dp(10), justifyContent: 'space-between' },
  itemName: { fontSize: Dimens.sp15, fontWeight: 'bold', color: ServiceColors.dark },
  small: { fontSize: Dimens.sp12, color: ServiceColors.grey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(46),
    paddingHorizontal: px2dp(14),
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorEEEEEE,
  },
  label: { fontSize: Dimens.sp14, color: ServiceColors.grey },
  value: { flex: 1, marginLeft: px2dp(10), fontSize: Dimens.sp14, color: ServiceColors.dark, textAlign: 'right' },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp4 },
  paragraph: { paddingHorizontal: px2dp(14), paddingVertical: px2dp(12), borderBottomWidth: commonStyle.lineWidth, borderBottomColor: Colors.colorEEEEEE },
  content: { marginTop: px2dp(8), fontSize: Dimens.sp14, lineHeight: px2dp(22), color: ServiceColors.dark },
  // Three a row of the given side and gaps need a little more than the paragraph's inner width.
  photos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px2dp(10), marginHorizontal: -px2dp(8), minHeight: px2dp(10) },
  photo: { width: PHOTO_SIDE, height: PHOTO_SIDE, marginRight: PHOTO_GAP, marginBottom: PHOTO_GAP, borderRadius: px2dp(4) },
  photoRowEnd: { marginRight: 0 },
  fold: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: px2dp(40) },
  foldText: { fontSize: Dimens.sp12, color: ServiceColors.blue },
  foldArrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp4 },
  startWork: { height: px2dp(120) },
  startWorkStrip: { paddingHorizontal: px2dp(14), paddingVertical: px2dp(8), fontSize: Dimens.sp13, color: ServiceColors.grey, backgroundColor: Colors.colorF3F3F3 },
});
