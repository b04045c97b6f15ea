// A work-order view of one repair request: its progress steps (newest first),
// the item, the order's facts with its photos, a start-of-work block and the
// bar of actions by status, which are the repair detail's own. The steps and
// photos come from the detail reply's `steps` and `pics`, and are empty when
// it has none. It loads once and hears no event.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import type { BaseScreenSettings } from '@/components/BaseComponent';
import type { RepairRecord, WorkOrderStep } from './records';
import { RepairDetailBase } from './RepairDetailBase';
import { minuteText, fieldText, RepairFactRow, RepairItemCard, RepairParagraph, RepairParagraphText, repairCardStyles } from './repairDetailPieces';
import { addressText, type DetailBar, workOrderBar } from './repairRules';
import { ServiceColors } from './servicePieces';

/** The progress steps of a detail reply; none when it has none. */
export function workOrderSteps(record: RepairRecord): WorkOrderStep[] {
  // Drops entries that are null or not objects, so the step view can read fields without checks:
  // `[null, {…}, 'x']` gives one step. The order stays as the server sent it, and the view takes
  // the first entry as the newest.
  return Array.isArray(record.steps) ? record.steps.filter((s): s is WorkOrderStep => s !== null && typeof s === 'object') : [];
}

/** The photo addresses of a detail reply; none when it has none. */
export function workOrderPictures(record: RepairRecord): string[] {
  // Trimming is only for the test, and a kept address is returned unchanged. For example,
  // `['a.jpg', ' ', null]` gives `['a.jpg']`.
  return Array.isArray(record.pics) ? record.pics.filter((p): p is string => typeof p === 'string' && p.trim() !== '') : [];
}

const PHOTO_GAP = px2dp(14);
/**
 * A row takes three sides and two gaps. With a width of 375 and `px2dp` returning its input, a
 * side is (375 - 68) / 3, about 102.3, and the row is 307 + 28 = 335. It is worked out once when
 * the module loads, so a later change of screen width does not alter it.
 */
const PHOTO_SIDE = (deviceInfo.phone_width - px2dp(68)) / 3;

/**
 * Supplies the parts that differ from the base detail page: the sections, the bar, the body's test
 * id and the back answer. It sends no request itself, and its views work only from the record
 * handed to them.
 */
export class WORepairDetailPage extends RepairDetailBase<'WORepairDetail'> {
  // Its mount step is its own: no reload on a login.
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  protected readonly bodyTestID = 'woRepair.body';

  /**
   * Going back answers false, meaning nothing changed. A callback like the one in `RepairListPage`
   * reloads only on true, so looking at an order and leaving costs no reload.
   */
  onLeftPress(): void {
    ScreenRouter.pop();
    this.params().refreshCallback?.(false);
  }

  /**
   * The photos go over as a single group with no starting position, so a tap on any photo opens
   * the same list. With no photos the group is empty.
   */
  private readonly openPictures = (pics: string[]): void => {
    ScreenRouter.open('picturesListPage', { itemList: [{ labelKey: 0, labelValue: '报修', picList: pics }] });
  };

  /**
   * Position alone decides how a step looks, so the list must arrive newest first. With no steps
   * the card holds just the fold control.
   */
  getFlowPathView(steps: WorkOrderStep[]): React.ReactNode {
    return (
      <View testID="woRepair.steps" style={[repairCardStyles.card, repairCardStyles.clipped]}>
        {steps.map((step, index) => {
          // The first step gets the larger blue marker and dark text, and the others a small grey
          // dot and grey text. A single step is both newest and last, so it has the blue marker
          // and no line.
          const newest = index === 0;
          // The line runs down past its own step towards the next marker, so the last step must
          // leave it out.
          const last = index === steps.length - 1;
          // Only the number 0 counts as a refusal and shows the reason. A missing type, or the
          // string `'0'`, shows the worker's name and phone instead.
          const refused = step.type === 0;
          return (
            <View key={index} testID={`woRepair.step.${index}`} style={styles.step}>
              <View style={styles.marker}>
                <View style={newest ? styles.markerNewest : styles.markerDot} />
                {last ? null : <View style={styles.markerLine} />}
              </View>
              <View style={styles.stepText}>
                <AppText style={[styles.stepStatus, newest ? null : styles.older]}>{fieldText(step.status)}</AppText>
                {refused ? (
                  <AppText style={styles.stepLine}>
                    {'拒单原因：'}
                    <AppText style={styles.refusal}>{fieldText(step.reason)}</AppText>
                  </AppText>
                ) : (
                  <AppText style={[styles.stepLine, newest ? null : styles.older]}>
                    {`施工人：${fieldText(step.name)} `}
                    <AppText style={styles.phone}>{fieldText(step.phone)}</AppText>
                  </AppText>
                )}
                <AppText style={[styles.stepLine, newest ? null : styles.older]}>{`完成时间：${fieldText(step.time)}`}</AppText>
              </View>
            </View>
          );
        })}
        <Fold testID="woRepair.foldSteps" />
      </View>
    );
  }

  getDeivceInfoView(record: RepairRecord): React.ReactNode {
    return <RepairItemCard look="workOrder" record={record} withDescription />;
  }

  /**
   * `canRepair` goes through `Number`, so 1 and `'1'` both read as 可修, while a missing or null
   * value reads as 不可修. The photos share one touch area, and their keys include the index so a
   * repeated address does not clash. Every third photo, at index 2, 5 and so on, drops its right
   * margin; with it the third would not fit and would wrap to the next row.
   */
  getItemViews(record: RepairRecord, pics: string[]): React.ReactNode {
    return (
      <View style={[repairCardStyles.card, repairCardStyles.clipped]}>
        <RepairFactRow look="workOrder" label="工单号" value="" testID="woRepair.orderNo" arrow />
        <RepairFactRow look="workOrder" label="上门时间" value={minuteText(record.orderTime)} testID="woRepair.orderTime" />
        <RepairFactRow look="workOrder" label="施工地址" value={addressText(record)} testID="woRepair.address" />
        <RepairFactRow
          look="workOrder"
          label="家中无人是否可施工"
          value={Number(record.canRepair) === 1 ? '可修' : '不可修'}
          testID="woRepair.canRepair"
        />
        <RepairParagraph look="workOrder" label="描述">
          <RepairParagraphText testID="woRepair.content">{fieldText(record.content)}</RepairParagraphText>
        </RepairParagraph>
        <RepairParagraph look="workOrder" label="照片">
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
        </RepairParagraph>
        <RepairFactRow look="workOrder" label="下单人" value="" testID="woRepair.orderer" />
        <RepairFactRow look="workOrder" label="手机号码" value={fieldText(record.repairPhone)} testID="woRepair.phone" />
        <Fold testID="woRepair.foldFacts" />
      </View>
    );
  }

  getStartWorkInfo(): React.ReactNode {
    return (
      <View testID="woRepair.startWork" style={[repairCardStyles.card, repairCardStyles.clipped, styles.startWork]}>
        <AppText style={styles.startWorkStrip}>开工信息</AppText>
      </View>
    );
  }

  /**
   * The choice by status is made in `workOrderBar`, so a change to which actions a status offers
   * belongs there and not in this page.
   */
  protected barOf(record: RepairRecord): DetailBar {
    return workOrderBar(record);
  }

  /**
   * Steps and photos pass through their filters here, before any view sees them. A caller that
   * hands raw `steps` or `pics` to the views would bring back the null entries they do not check
   * for.
   */
  protected renderSections(record: RepairRecord): React.ReactNode {
    return (
      <>
        {this.getFlowPathView(workOrderSteps(record))}
        {this.getDeivceInfoView(record)}
        {this.getItemViews(record, workOrderPictures(record))}
        {this.getStartWorkInfo()}
      </>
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

/**
 * The two markers differ in size but share a centre: 4 + 10 / 2 and 6 + 6 / 2 are both 9 before
 * scaling, which lines them up with the first line of text. The connecting line's negative bottom
 * equals the step's top padding, so it crosses that space into the next step; changing one means
 * changing the other.
 */
const styles = StyleSheet.create({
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
