// One message of the message centre: the kind's icon with a red dot while it
// is unread, the title and time, and the body cut to two lines.
import React, { useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { messageKind, type ReadMarks } from './messageRules';
import type { MessageRecord } from './records';
import { ServiceColors } from './servicePieces';

/**
 * The height is fixed, so the parts must fit into it. Before scaling, 96 less the vertical padding
 * of 2 × 14 leaves 68. Two body lines of 19 and their margin of 6 take 44, which leaves about 24
 * for the title row. A larger font or a third body line needs a new height.
 */
export const MESSAGE_CARD_HEIGHT = px2dp(96);

export interface MessageListCellProps {
  item: MessageRecord;
  /**
   * This goes into the test ids and back to onClickItem; it has no effect on what the card shows.
   */
  currentIndex: number;
  /**
   * One object is shared by all the cards of the list and changed in place, so its identity says
   * nothing about whether a message was read.
   */
  marks: ReadMarks;
  onClickItem: (message: MessageRecord, index: number) => void;
}

/**
 * The fields are checked at run time: a string passes as it is, a number becomes its digits, and
 * anything else becomes empty. So 0 shows as "0", while null shows nothing and not the word
 * "null".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function MessageListCell({ item, currentIndex, marks, onClickItem }: MessageListCellProps) {
  // Only the subscription matters here, so the returned snapshot is dropped. Marking a message
  // changes `marks` without changing a prop, and without this call the red dot would stay until
  // something else rendered the card. React calls both functions without a receiver, so they must
  // work detached from `marks`, and the snapshot must stay equal while nothing changes.
  useSyncExternalStore(marks.subscribe, marks.snapshot, marks.snapshot);
  const read = marks.isRead(item);
  // A kind may have no icon. An empty view of the same size then takes its place, so the text
  // column and the dot stay where they are on other cards.
  const kind = messageKind(item.type);
  return (
    <Touchable
      testID={`messageList.item.${currentIndex}`}
      accessibilityRole="button"
      // The name holds what the card shows, in its order, then whether it is unread.
      accessibilityLabel={`${text(item.title)} ${text(item.createTime)} ${text(item.content)}${read ? '' : ' 未读'}`}
      style={styles.card}
      onPress={() => onClickItem(item, currentIndex)}
    >
      <View style={styles.iconBox}>
        {kind.icon ? <Image testID={`messageList.item.${currentIndex}.icon`} source={kind.icon} style={styles.icon} /> : <View style={styles.icon} />}
        {read ? null : <View testID={`messageList.item.${currentIndex}.dot`} style={styles.dot} />}
      </View>
      <View style={styles.text}>
        <View style={styles.head}>
          <AppText numberOfLines={1} style={styles.title}>
            {text(item.title)}
          </AppText>
          <AppText style={styles.time}>{text(item.createTime)}</AppText>
        </View>
        <AppText numberOfLines={2} style={styles.content}>
          {text(item.content)}
        </AppText>
      </View>
    </Touchable>
  );
}

/**
 * The dot is placed over the icon box's top right corner and takes no room in the layout. Its
 * radius of 5 is more than half of its side of 9, which makes it a full circle.
 */
const styles = StyleSheet.create({
  card: {
    height: MESSAGE_CARD_HEIGHT,
    flexDirection: 'row',
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(14),
    backgroundColor: Colors.white,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorEEEEEE,
  },
  iconBox: { width: px2dp(40), height: px2dp(40) },
  icon: { width: px2dp(40), height: px2dp(40) },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px2dp(9),
    height: px2dp(9),
    borderRadius: px2dp(5),
    backgroundColor: Colors.red,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  text: { flex: 1, marginLeft: px2dp(12) },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: Dimens.sp15, fontWeight: commonStyle.mediumFont, color: ServiceColors.dark },
  time: { marginLeft: px2dp(8), fontSize: Dimens.sp11, color: ServiceColors.grey },
  content: { marginTop: px2dp(6), fontSize: Dimens.sp13, lineHeight: px2dp(19), color: ServiceColors.grey },
});
