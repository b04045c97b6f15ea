// One repair request of the list: the visit time and status, the item with
// the fault and the submission time (a tap opens the detail), and a bottom
// row of what the request's status allows.
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images, NamedPictures } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText } from '@/components/AppText';
import type { RepairRecord } from './records';
import { cardBottom, filledStars, iconUri, repairStatusLook } from './repairRules';
import { CardTouch, OutlineButton, ServiceColors } from './servicePieces';

/**
 * Each action is given the record, so the list can hand the same functions to all its cells
 * instead of building one per row; the memo of the cell gains from that.
 */
export interface RepairCardActions {
  onOpen: (record: RepairRecord) => void;
  onCancel: (record: RepairRecord) => void;
  onChangeTime: (record: RepairRecord) => void;
  onEvaluate: (record: RepairRecord) => void;
  onContact: (record: RepairRecord) => void;
}

/**
 * Values that are neither text nor number become the empty text, so a missing field leaves its
 * label standing alone instead of printing "undefined".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Five stars, the first `score` filled. */
export function RepairStars({ score, size, testID }: { score: unknown; size: number; testID?: string }) {
  // One count feeds the spoken label, the pictures and the test ids, so they cannot disagree. With
  // 3 filled, indexes 0 to 2 are lit and 3 and 4 are not. The gap grows with the size: at size 12
  // it is 2, and the row is 5 × 12 + 4 × 2 = 68 wide.
  const filled = filledStars(score);
  return (
    <View testID={testID} style={styles.stars} accessible accessibilityLabel={`${filled}星`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Image
          key={i}
          testID={testID ? `${testID}.${i < filled ? 'on' : 'off'}` : undefined}
          source={i < filled ? NamedPictures.img_repair_star_on : NamedPictures.img_repair_star_off}
          style={{ width: size, height: size, marginLeft: i === 0 ? 0 : size / 6 }}
        />
      ))}
    </View>
  );
}

/** The item's picture, or the default one. */
export function repairPicture(icon: unknown): ImageSourcePropType {
  // An icon that yields no address falls back to the bundled picture, so callers can pass the raw
  // field and still have something to draw. The evaluation page uses this as well.
  const uri = iconUri(icon);
  return uri ? { uri } : Images.img_bg_pic_default;
}

/**
 * The left side of the bottom row for both finished cases, whether the evaluation is still to be
 * given or its stars are shown.
 */
function WorkerLine({ completeTime }: { completeTime: unknown }) {
  return (
    <View style={styles.worker}>
      <Image source={NamedPictures.img_repair_worker} style={styles.workerIcon} />
      <View style={styles.workerText}>
        <AppText style={styles.workerTitle}>维修人员已为您服务</AppText>
        <AppText numberOfLines={1} style={styles.small}>{`维修时间：${text(completeTime)}`}</AppText>
      </View>
    </View>
  );
}

/**
 * The testID is a prefix: the card carries it as it stands and its parts add endings such as
 * ".open" or ".status", so it has to differ from cell to cell.
 */
export interface RepairListCellProps extends RepairCardActions {
  record: RepairRecord;
  testID: string;
}

/**
 * The memo compares props by identity. A cell is skipped while its record and the five functions
 * are the same objects, so a record changed in place would not redraw; it must be replaced by a
 * new object. Functions created anew on each render of the list would undo the saving.
 */
export const RepairListCell = React.memo(function RepairListCell({ record, testID, onOpen, onCancel, onChangeTime, onEvaluate, onContact }: RepairListCellProps) {
  const look = repairStatusLook(record.status);
  // This one value decides both what the bottom row holds and whether it is drawn at all, while
  // the look above supplies the words and colour of the status.
  const bottom = cardBottom(record);
  // Built once because three cases place it: changeable, contact and cancelled.
  const contact = <OutlineButton testID={`${testID}.contact`} tone="blue" title="联系管家" onPress={() => onContact(record)} />;
  // Both sides start empty and each case fills what it needs. In the contact case the left stays
  // null, but its wrapper still stretches and keeps the button at the right edge.
  let left: React.ReactNode = null;
  let right: React.ReactNode = null;
  switch (bottom) {
    case 'changeable':
      left = (
        <View style={styles.buttons}>
          <OutlineButton testID={`${testID}.cancel`} title="取消维修" onPress={() => onCancel(record)} />
          <OutlineButton testID={`${testID}.changeTime`} title="修改时间" onPress={() => onChangeTime(record)} />
        </View>
      );
      right = contact;
      break;
    case 'contact':
      right = contact;
      break;
    // Evaluate and stars share the left side and differ at the right: a button that asks for the
    // evaluation, or the score already given. Neither offers the contact button.
    case 'evaluate':
      left = <WorkerLine completeTime={record.completeTime} />;
      right = <OutlineButton testID={`${testID}.evaluate`} tone="blue" title="评价" onPress={() => onEvaluate(record)} />;
      break;
    case 'stars':
      left = <WorkerLine completeTime={record.completeTime} />;
      right = <RepairStars testID={`${testID}.stars`} score={record.score} size={px2dp(14)} />;
      break;
    // An empty or missing reason shows "--", so the line under the heading is not blank. A reason
    // of 0 would show as "0", since text() turns numbers into text.
    case 'cancelled':
      left = (
        <View style={styles.reason}>
          <AppText style={styles.small}>取消原因</AppText>
          <AppText testID={`${testID}.reason`} numberOfLines={1} style={styles.reasonText}>
            {text(record.reason) === '' ? '--' : text(record.reason)}
          </AppText>
        </View>
      );
      right = contact;
      break;
    // The case 'none' ends here with both sides null, and the check in the markup then leaves out
    // the whole row, border and minimum height included.
    default:
      break;
  }
  // Only the top and middle parts lie inside CardTouch. The bottom row is its sibling, so a tap on
  // one of its buttons runs that action without also opening the detail.
  return (
    <View testID={testID} style={styles.card}>
      <CardTouch
        testID={`${testID}.open`}
        accessibilityRole="button"
        accessibilityLabel={`${text(record.itemValue)} ${look.title}`}
        onPress={() => onOpen(record)}
      >
        <View style={styles.top}>
          <Image source={NamedPictures.img_repair_clock} style={styles.clock} />
          <AppText numberOfLines={1} style={styles.orderTime}>{`预约维修时间：${text(record.orderTime)}`}</AppText>
          <AppText testID={`${testID}.status`} style={[styles.status, { color: look.color }]}>
            {look.title}
          </AppText>
        </View>
        <View style={styles.middle}>
          <Image source={repairPicture(record.icon)} style={styles.picture} />
          <View style={styles.lines}>
            <AppText numberOfLines={1} style={styles.item}>
              {text(record.itemValue)}
            </AppText>
            <AppText numberOfLines={1} style={styles.small}>{`问题描述：${text(record.content)}`}</AppText>
            <AppText numberOfLines={1} style={styles.small}>{`提交时间：${text(record.crepairTime)}`}</AppText>
          </View>
        </View>
      </CardTouch>
      {bottom === 'none' ? null : (
        <View testID={`${testID}.bottom`} style={styles.bottom}>
          <View style={styles.bottomLeft}>{left}</View>
          {right}
        </View>
      )}
    </View>
  );
});

/**
 * The card clips its children so they follow its rounded corners. The bottom row has a minimum
 * height, not a fixed one, so it can grow with its content, and bottomLeft takes the free width.
 * The status style sets no colour because the cell adds the one from the look.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: px2dp(12), marginTop: px2dp(10), borderRadius: px2dp(8), backgroundColor: Colors.white, overflow: 'hidden' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2dp(40),
    paddingHorizontal: px2dp(12),
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorEEEEEE,
  },
  clock: { width: px2dp(14), height: px2dp(14), marginRight: px2dp(6) },
  orderTime: { flex: 1, fontSize: Dimens.sp13, color: ServiceColors.text },
  status: { marginLeft: px2dp(8), fontSize: Dimens.sp14, fontWeight: commonStyle.mediumFont },
  middle: { flexDirection: 'row', padding: px2dp(12) },
  picture: { width: px2dp(64), height: px2dp(64), borderRadius: px2dp(4), backgroundColor: Colors.colorF3F3F3 },
  lines: { flex: 1, marginLeft: px2dp(10), justifyContent: 'space-between' },
  item: { fontSize: Dimens.sp15, color: ServiceColors.dark, fontWeight: commonStyle.mediumFont },
  small: { fontSize: Dimens.sp12, color: ServiceColors.grey },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(48),
    paddingHorizontal: px2dp(12),
    paddingVertical: px2dp(6),
    borderTopWidth: commonStyle.lineWidth,
    borderTopColor: Colors.colorEEEEEE,
  },
  bottomLeft: { flex: 1 },
  buttons: { flexDirection: 'row', marginLeft: -px2dp(8) },
  worker: { flexDirection: 'row', alignItems: 'center' },
  workerIcon: { width: px2dp(30), height: px2dp(30), marginRight: px2dp(8) },
  workerText: { flex: 1 },
  workerTitle: { fontSize: Dimens.sp13, color: ServiceColors.text },
  stars: { flexDirection: 'row', alignItems: 'center' },
  reason: { flex: 1 },
  reasonText: { marginTop: px2dp(2), fontSize: Dimens.sp13, color: ServiceColors.text },
});
