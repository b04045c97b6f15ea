// One repair request: its status card, the item, the service address, the
// visit, the phone and the description, with the actions its status allows in
// the bottom bar. The bar's back arrow tells the list whether an evaluation
// opened from here went through; the Android back button just pops.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { commonStyle } from '../common/commonStyle';
import { Dimens } from '../common/Dimens';
import { formatTime } from '../common/formatTime';
import { NamedPictures } from '../common/Images';
import { px2dp } from '../common/scale';
import { ScreenRouter } from '../common/ScreenRouter';
import { AppText } from '../components/AppText';
import type { NavigationBarSettings } from '../components/NavigationBar';
import type { IdValue, RepairRecord } from './records';
import { RepairDetailBase } from './RepairDetailBase';
import { RepairStars, repairPicture } from './RepairListCell';
import { addressText, detailBar, detailStatusLine, repairStatusLook } from './repairRules';
import { ServiceColors } from './servicePieces';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const STATUS_ICONS: Readonly<Record<number, number>> = {
  0: NamedPictures.img_repair_status_wait,
  1: NamedPictures.img_repair_status_assigned,
  2: NamedPictures.img_repair_status_evaluate,
  4: NamedPictures.img_repair_status_void,
  5: NamedPictures.img_repair_status_cancel,
};

export class RepairDetailPage extends RepairDetailBase<'repairDetail'> {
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
    this.params().refreshCallback?.(this.state.needRefresh);
  }

  private renderStatus(record: RepairRecord): React.ReactNode {
    if (Number(record.status) === 3) {
      return (
        <View testID="repairDetail.status" style={[styles.card, styles.statusDone]}>
          <AppText style={styles.statusTitle}>已完成</AppText>
          <AppText style={styles.statusLine}>感谢您的评价，我们会继续努力哒……</AppText>
          <View style={styles.bigStars}>
            <RepairStars testID="repairDetail.stars" score={record.score} size={px2dp(28)} />
          </View>
        </View>
      );
    }
    const icon = STATUS_ICONS[Number(record.status)];
    return (
      <View testID="repairDetail.status" style={[styles.card, styles.statusRow]}>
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

  private row(testID: string, label: string, value: string): React.ReactNode {
    return (
      <View style={styles.row}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText testID={testID} style={styles.value}>
          {value}
        </AppText>
      </View>
    );
  }

  _render(): React.ReactNode {
    const record = this.state.repairDetail;
    if (!record) return null;
    return (
      <View testID="repairDetail.body" style={styles.body}>
        <ScrollView style={styles.scroll}>
          {this.renderStatus(record)}
          <View style={[styles.card, styles.item]}>
            <Image source={repairPicture(record.icon)} style={styles.picture} />
            <View style={styles.itemText}>
              <AppText numberOfLines={1} style={styles.itemName}>
                {text(record.itemValue)}
              </AppText>
              <AppText testID="repairDetail.submitted" style={styles.small}>{`提交时间：${formatTime.trimTime(text(record.crepairTime), 16)}`}</AppText>
            </View>
          </View>
          <View style={styles.card}>
            {this.row('repairDetail.address', '服务地址', addressText(record))}
            {this.row('repairDetail.orderTime', '上门时间', formatTime.trimTime(text(record.orderTime), 16))}
            {Number(record.canRepair) === 1 ? (
              <View style={styles.row}>
                <AppText testID="repairDetail.noPeople" style={[styles.value, styles.onlyRight]}>
                  家中无人可维修
                </AppText>
              </View>
            ) : null}
            {this.row('repairDetail.phone', '联系电话', text(record.repairPhone))}
            <View style={styles.remark}>
              <AppText style={styles.label}>备注</AppText>
              <AppText testID="repairDetail.content" style={styles.content}>
                {text(record.content)}
              </AppText>
            </View>
          </View>
        </ScrollView>
        {this.renderBar(detailBar(record))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  card: { marginHorizontal: px2dp(12), marginTop: px2dp(10), borderRadius: px2dp(8), backgroundColor: Colors.white },
  statusRow: { flexDirection: 'row', alignItems: 'center', padding: px2dp(16) },
  statusDone: { alignItems: 'center', padding: px2dp(18) },
  statusIcon: { width: px2dp(44), height: px2dp(44), marginRight: px2dp(12) },
  statusText: { flex: 1 },
  statusTitle: { fontSize: Dimens.sp18, fontWeight: 'bold', color: ServiceColors.dark },
  statusLine: { marginTop: px2dp(6), fontSize: Dimens.sp13, color: ServiceColors.grey },
  bigStars: { marginTop: px2dp(12) },
  item: { flexDirection: 'row', padding: px2dp(12) },
  picture: { width: px2dp(60), height: px2dp(60), borderRadius: px2dp(4), backgroundColor: Colors.colorF3F3F3 },
  itemText: { flex: 1, marginLeft: px2dp(10), justifyContent: 'center' },
  itemName: { fontSize: Dimens.sp15, fontWeight: commonStyle.mediumFont, color: ServiceColors.dark },
  small: { marginTop: px2dp(8), fontSize: Dimens.sp12, color: ServiceColors.grey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(46),
    paddingHorizontal: px2dp(12),
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorEEEEEE,
  },
  label: { width: px2dp(80), fontSize: Dimens.sp14, color: ServiceColors.grey },
  value: { flex: 1, fontSize: Dimens.sp14, color: ServiceColors.dark, textAlign: 'right' },
  onlyRight: { textAlign: 'right' },
  remark: { padding: px2dp(12) },
  content: { marginTop: px2dp(8), fontSize: Dimens.sp14, lineHeight: px2dp(22), color: ServiceColors.dark },
});
