// The evaluation of a finished repair: three rows of five stars with their
// words, a required remark and up to six photos. "提交评价" sends once per tap
// and nothing more after it went through; the bar's back arrow tells the
// opener false, the Android back button just pops.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { NamedPictures } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate } from '@/components/ActionGate';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { serviceCalls } from './calls';
import { PhotoUploadBlock } from './PhotoUploadBlock';
import { repairPicture } from './RepairListCell';
import { commentBody, type RatingRow, ratingDescriptor, REPAIR_PLACEHOLDER, RepairTexts, scoreOf, starsAfterTap } from './repairRules';
import { BottomBar, RemarkBox, ServiceColors } from './servicePieces';

/**
 * Handed to RemarkBox as its max. submit looks only for an empty remark and does no length check
 * of its own.
 */
export const EVALUATION_MAX = 240;

/**
 * The order here is the order on screen. Each key picks its stars in the state, names the row's
 * test ids and selects its words in ratingDescriptor. The compiler asks for a new RatingRow in the
 * initial state but not here, so a row left out of this list would be sent without ever being
 * shown.
 */
const ROWS: readonly { key: RatingRow; label: string }[] = [
  { key: 'service', label: '服务评价' },
  { key: 'attitude', label: '服务态度' },
  { key: 'speed', label: '上门速度' },
];

/**
 * Stars are kept as one flag per star, and the score is worked out from them when drawing. The
 * photos are not part of this state: PhotoUploadBlock holds them and submit asks for them through
 * the ref.
 */
interface State {
  stars: Record<RatingRow, boolean[]>;
  remark: string;
}

/**
 * Keeps null, undefined and objects from being printed as words inside the templates below: 5
 * gives "5", null gives the empty text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * A star tap goes through setScore into the state, and submit gathers stars, remark and uploads
 * into one request. The gate ties them together: submit refuses while it is held, and once it is
 * done the stars no longer change and the photo block is told it is locked.
 */
export class RepairEvaluatePage extends BaseComponent<'repairEvaluate', State> {
  /**
   * Each row starts as if its fifth star had been tapped, so the remark is the only thing that
   * must be filled in before sending.
   */
  state: State = {
    stars: { service: starsAfterTap(5), attitude: starsAfterTap(5), speed: starsAfterTap(5) },
    remark: '',
  };

  /**
   * Null until the block is mounted, which is why submit falls back to an empty list.
   */
  private readonly photos = React.createRef<PhotoUploadBlock>();
  /**
   * Taken when a request goes out, finished on success and released after the reply either way.
   * The photo block gets a function that reads done, not its value, since a change of the gate
   * does not render the page again.
   */
  private readonly gate = new ActionGate();

  navigationBarProps(): NavigationBarSettings {
    return { title: '维修评价' };
  }

  /**
   * False is still an answer for the opener: RepairDetailBase then clears its flag, tells the list
   * and loads the detail again.
   */
  onLeftPress(): void {
    ScreenRouter.pop();
    this.params().refreshCallback?.(false);
  }

  /**
   * Here k counts from 1, so the star at index 2 passes 3. The updater copies the other rows from
   * the latest state, so taps on two rows before a render are both kept. Only done blocks a tap: a
   * change made while a request is under way leaves that request as it was built and counts for a
   * retry.
   */
  setScore(row: RatingRow, k: number): void {
    if (this.gate.done) return;
    this.setState((s) => ({ stars: { ...s.stars, [row]: starsAfterTap(k) } }));
  }

  submit = (): void => {
    // Only asks, without taking. Were the gate taken here, the return for an empty remark below
    // would leave it held, since release runs only after a request.
    if (this.gate.isHeld()) return;
    const { remark, stars } = this.state;
    if (remark === '') {
      Toast.show(RepairTexts.noRemark);
      return;
    }
    // Taken in the same turn as the tap, before the request starts, so a quick second tap already
    // finds it held without waiting for a render.
    this.gate.take();
    const { repairId } = this.params();
    void this.latest(
      'evaluate',
      serviceCalls.commentRepair(repairId, commentBody(repairId, remark, stars, this.photos.current?.uploads() ?? [])),
      (reply) => {
        // A refusal keeps the page open with stars, remark and photos as they were; the release
        // after the reply allows another try.
        if (!reply.ok) {
          Toast.show(reply.message);
          return;
        }
        // Comes before the pop so that taps landing while the screen leaves find the page closed.
        // The opener hears true last; the release further down still runs after this.
        this.gate.finish();
        Toast.show(RepairTexts.evaluated);
        ScreenRouter.pop();
        this.params().refreshCallback?.(true);
      },
      { loading: true },
    ).then(() => this.gate.release());
  };

  /**
   * Filling and selection differ: the flags decide which stars are drawn lit, but as a radio group
   * only the star equal to the score is selected. With a score of 4 that is the star at index 3,
   * and the words at the end follow the same score.
   */
  private renderRow(row: { key: RatingRow; label: string }): React.ReactNode {
    const stars = this.state.stars[row.key];
    const score = scoreOf(stars);
    return (
      <View key={row.key} testID={`repairEvaluate.${row.key}`} style={styles.ratingRow}>
        <AppText style={styles.ratingLabel}>{row.label}</AppText>
        <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel={row.label}>
          {stars.map((on, i) => (
            <Touchable
              key={i}
              testID={`repairEvaluate.${row.key}.star.${i + 1}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: score === i + 1 }}
              aria-checked={score === i + 1}
              accessibilityLabel={`${i + 1}星`}
              style={styles.starTouch}
              onPress={() => this.setScore(row.key, i + 1)}
            >
              <Image source={on ? NamedPictures.img_repair_star_on : NamedPictures.img_repair_star_off} style={styles.star} />
            </Touchable>
          ))}
        </View>
        <AppText testID={`repairEvaluate.${row.key}.words`} style={styles.words}>
          {ratingDescriptor(row.key, score)}
        </AppText>
      </View>
    );
  }

  /**
   * The item's details come from the opener's params, so nothing is loaded here. Taps are handled
   * with the keyboard up, so a star answers the first touch after typing the remark.
   */
  _render(): React.ReactNode {
    const { deviceName, faultDesc, deviceIcon, repairTime } = this.params();
    const { remark } = this.state;
    return (
      <View style={styles.body}>
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={[styles.card, styles.info]}>
            <Image source={repairPicture(deviceIcon)} style={styles.picture} />
            <View style={styles.infoText}>
              <AppText numberOfLines={1} style={styles.name}>
                {text(deviceName)}
              </AppText>
              <AppText numberOfLines={2} style={styles.small}>{`问题描述：${text(faultDesc)}`}</AppText>
              <AppText testID="repairEvaluate.time" style={styles.small}>{`提交时间：${text(repairTime)}`}</AppText>
            </View>
          </View>
          <View style={styles.card}>{ROWS.map((row) => this.renderRow(row))}</View>
          <RemarkBox
            testID="repairEvaluate.remark"
            style={[styles.card, styles.remarkBox]}
            value={remark}
            max={EVALUATION_MAX}
            placeholder={REPAIR_PLACEHOLDER}
            onChangeText={(t) => this.setState({ remark: t })}
          />
          <View style={[styles.card, styles.photoCard]}>
            <PhotoUploadBlock
              ref={this.photos}
              testID="repairEvaluate.photos"
              title="故障照片(最多上传6张)"
              upload={serviceCalls.uploadRepairPicture}
              locked={() => this.gate.done}
            />
          </View>
        </ScrollView>
        <BottomBar testID="repairEvaluate.submit" title="提交评价" onPress={this.submit} />
      </View>
    );
  }
}

/**
 * The fixed widths of the label and the words leave the stars the same space in each row, so the
 * three rows line up. The picture's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  card: { marginHorizontal: px2dp(12), marginTop: px2dp(10), borderRadius: px2dp(8), backgroundColor: Colors.white, overflow: 'hidden' },
  info: { flexDirection: 'row', padding: px2dp(12) },
  picture: { width: px2dp(60), height: px2dp(60), borderRadius: px2dp(30), backgroundColor: Colors.colorF3F3F3 },
  infoText: { flex: 1, marginLeft: px2dp(12), justifyContent: 'space-between' },
  name: { fontSize: Dimens.sp15, fontWeight: commonStyle.mediumFont, color: ServiceColors.dark },
  small: { marginTop: px2dp(4), fontSize: Dimens.sp12, color: ServiceColors.grey },
  ratingRow: { flexDirection: 'row', alignItems: 'center', height: px2dp(48), paddingHorizontal: px2dp(12) },
  ratingLabel: { width: px2dp(72), fontSize: Dimens.sp14, color: ServiceColors.dark },
  stars: { flex: 1, flexDirection: 'row' },
  starTouch: { padding: px2dp(4) },
  star: { width: px2dp(20), height: px2dp(20) },
  words: { width: px2dp(40), textAlign: 'right', fontSize: Dimens.sp13, color: ServiceColors.grey },
  remarkBox: { paddingHorizontal: px2dp(12), paddingTop: px2dp(14), paddingBottom: px2dp(8) },
  photoCard: { marginBottom: px2dp(12) },
});
