// One repair request: its status card, the item, the service address, the
// visit, the phone and the description, with the actions its status allows in
// the bottom bar. The bar's back arrow tells the list whether an evaluation
// opened from here went through; the Android back button just pops.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Dimens } from '@/common/Dimens';
import { NamedPictures } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText } from '@/components/AppText';
import type { RepairRecord } from './records';
import { RepairDetailBase } from './RepairDetailBase';
import { minuteText, fieldText, RepairFactRow, RepairItemCard, RepairParagraph, RepairParagraphText, repairCardStyles } from './repairDetailPieces';
import { RepairStars } from './RepairListCell';
import { addressText, type DetailBar, detailBar, detailStatusLine, repairStatusLook } from './repairRules';
import { ServiceColors } from './servicePieces';

/**
 * The icon of the status card by numeric status. Status 3 has no entry because renderStatus
 * returns its own card for it before it looks here. A new status needs an entry only if it should
 * show a picture.
 */
const STATUS_ICONS: Readonly<Record<number, number>> = {
  0: NamedPictures.img_repair_status_wait,
  1: NamedPictures.img_repair_status_assigned,
  2: NamedPictures.img_repair_status_evaluate,
  4: NamedPictures.img_repair_status_void,
  5: NamedPictures.img_repair_status_cancel,
};

/**
 * The base loads the record and calls renderSections and barOf only once it holds one, so neither
 * has to deal with null. Each setState of the base, such as a reload after a moved visit, runs
 * both again, which keeps the status card and the bar in step.
 */
export class RepairDetailPage extends RepairDetailBase<'repairDetail'> {
  protected readonly bodyTestID = 'repairDetail.body';

  /**
   * Pops before it tells the opener, so the callback runs with this screen already told to leave.
   * needRefresh starts false and takes the answer handed back by the evaluation screen: leaving
   * without one reports false, leaving after one that was sent reports true.
   */
  onLeftPress(): void {
    ScreenRouter.pop();
    this.params().refreshCallback?.(this.state.needRefresh);
  }

  private renderStatus(record: RepairRecord): React.ReactNode {
    // Number() lets the text "3" and the number 3 both choose the thank-you card, which shows the
    // stars given instead of an icon and a status line.
    if (Number(record.status) === 3) {
      return (
        <View testID="repairDetail.status" style={[repairCardStyles.card, styles.statusDone]}>
          <AppText style={styles.statusTitle}>已完成</AppText>
          <AppText style={styles.statusLine}>感谢您的评价，我们会继续努力哒……</AppText>
          <View style={styles.bigStars}>
            <RepairStars testID="repairDetail.stars" score={record.score} size={px2dp(28)} />
          </View>
        </View>
      );
    }
    // The declared type promises a number for any key, but a status outside the table gives
    // undefined at run time; the check below then leaves the image out. Status 4 finds its icon, 7
    // finds none and the card shows its texts alone.
    const icon = STATUS_ICONS[Number(record.status)];
    return (
      <View testID="repairDetail.status" style={[repairCardStyles.card, styles.statusRow]}>
        {icon !== undefined ? <Image source={icon} style={styles.statusIcon} /> : null}
        <View style={styles.statusText}>
          <AppText testID="repairDetail.statusTitle" style={styles.statusTitle}>
            {repairStatusLook(record.status).title}
          </AppText>
          <AppText testID="repairDetail.statusLine" style={styles.statusLine}>
            {detailStatusLine(record)}
          </AppText>
        </View>
      </View>
    );
  }

  /**
   * The answer picks the branch in the base's renderBar; a value that matches none of its branches
   * leaves the bar without buttons.
   */
  protected barOf(record: RepairRecord): DetailBar {
    return detailBar(record);
  }

  /**
   * Top to bottom order of the scroll. The row about nobody being home appears only when canRepair
   * is 1, as a number or as text, and it carries no label.
   */
  protected renderSections(record: RepairRecord): React.ReactNode {
    return (
      <>
        {this.renderStatus(record)}
        <RepairItemCard look="detail" record={record} submittedTestID="repairDetail.submitted" />
        <View style={repairCardStyles.card}>
          <RepairFactRow look="detail" testID="repairDetail.address" label="服务地址" value={addressText(record)} />
          <RepairFactRow look="detail" testID="repairDetail.orderTime" label="上门时间" value={minuteText(record.orderTime)} />
          {Number(record.canRepair) === 1 ? <RepairFactRow look="detail" testID="repairDetail.noPeople" value="家中无人可维修" /> : null}
          <RepairFactRow look="detail" testID="repairDetail.phone" label="联系电话" value={fieldText(record.repairPhone)} />
          <RepairParagraph look="detail" label="备注">
            <RepairParagraphText testID="repairDetail.content">{fieldText(record.content)}</RepairParagraphText>
          </RepairParagraph>
        </View>
      </>
    );
  }
}

/**
 * The title and line styles serve both status cards. In the row layout statusText takes the width
 * left beside the icon, so a long line wraps instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  statusRow: { flexDirection: 'row', alignItems: 'center', padding: px2dp(16) },
  statusDone: { alignItems: 'center', padding: px2dp(18) },
  statusIcon: { width: px2dp(44), height: px2dp(44), marginRight: px2dp(12) },
  statusText: { flex: 1 },
  statusTitle: { fontSize: Dimens.sp18, fontWeight: 'bold', color: ServiceColors.dark },
  statusLine: { marginTop: px2dp(6), fontSize: Dimens.sp13, color: ServiceColors.grey },
  bigStars: { marginTop: px2dp(12) },
});
