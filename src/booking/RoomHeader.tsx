// The picture and lines at the top of the booking forms.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { px2dp } from '@/common/scale';
import { AppText } from '@/components/AppText';
import type { RoomHeaderContent } from './headerLines';

/**
 * Draws prepared content and holds no state, so callers pass new content to change it. The lines
 * keep their order: with ['A', 'B'], A is the bold title and B the smaller grey line. An empty
 * list leaves just the picture and the price.
 */
export function RoomHeader({ content }: { content: RoomHeaderContent }) {
  return (
    <View testID="roomHeader" style={styles.row}>
      <Image testID="roomHeader.picture" source={content.picture} style={styles.picture} />
      <View style={styles.texts}>
        {content.lines.map((line, i) => (
          <AppText key={i} testID={`roomHeader.line.${i}`} numberOfLines={1} style={i === 0 ? styles.first : styles.line}>
            {line}
          </AppText>
        ))}
        <AppText testID="roomHeader.price" style={styles.price}>
          {content.price}
          <AppText style={styles.unit}>{content.unit}</AppText>
        </AppText>
      </View>
    </View>
  );
}

/**
 * The texts column spreads its lines over the row's height, which the picture sets when the text
 * is shorter. The unit sits inside the price text, so it needs its own normal weight to undo the
 * bold.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: Dimens.dp15, backgroundColor: Colors.white },
  picture: { width: px2dp(110), height: px2dp(80), borderRadius: Dimens.dp4 },
  texts: { flex: 1, marginLeft: Dimens.dp12, justifyContent: 'space-between' },
  first: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.textBlockColor },
  line: { fontSize: Dimens.sp13, color: Colors.color666 },
  price: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.colorFF482C },
  unit: { fontSize: Dimens.sp12, fontWeight: 'normal', color: Colors.color999 },
});
