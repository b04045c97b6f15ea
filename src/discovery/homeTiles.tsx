// The Ombra Home tab's row of three tiles, in place of the two search cards:
// area search, map search and the community activities.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { NamedPictures } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';

export interface HomeTile {
  key: 'area' | 'map' | 'activities';
  title: string;
  subtitle: string;
  picture: number;
}

export const HOME_TILES: readonly HomeTile[] = Object.freeze([
  { key: 'area', title: '区域找房', subtitle: '房型价格一目了然', picture: NamedPictures.home_bg_ditu },
  { key: 'map', title: '地图找房', subtitle: '房源分布一手掌握', picture: NamedPictures.home_bg_quyu },
  { key: 'activities', title: '社群活动', subtitle: 'Ombra的多彩生活', picture: NamedPictures.home_bg_shequn },
]);

export interface HomeTilesProps {
  onAreaSearch: () => void;
  onMapSearch: () => void;
  onActivities: () => void;
}

const ROW_HEIGHT = px2dp(70);
const TILE_WIDTH = (deviceInfo.phone_width - commonStyle.marginLeft - commonStyle.marginRight) / 3;
const TOP = px2dp(6);
const TITLE_LINE = px2dp(20);
// The picture keeps its 106 x 70 shape in the corner under the title line, so
// that no text of the tile runs over it; the subtitle wraps beside it.
const PICTURE_HEIGHT = ROW_HEIGHT - TOP - TITLE_LINE - px2dp(2);
const PICTURE_WIDTH = (PICTURE_HEIGHT * 106) / 70;

export function HomeTiles({ onAreaSearch, onMapSearch, onActivities }: HomeTilesProps) {
  const actions: Record<HomeTile['key'], () => void> = { area: onAreaSearch, map: onMapSearch, activities: onActivities };
  return (
    <View style={styles.row} testID="home.tiles">
      {HOME_TILES.map((t) => (
        <Touchable
          key={t.key}
          testID={`home.tile.${t.key}`}
          accessibilityRole="button"
          accessibilityLabel={`${t.title}：${t.subtitle}`}
          style={styles.tile}
          onPress={actions[t.key]}
        >
          <AppText style={styles.title} numberOfLines={1}>
            {t.title}
          </AppText>
          <View style={styles.lower}>
            <AppText style={styles.subtitle} numberOfLines={2}>
              {t.subtitle}
            </AppText>
            <Image source={t.picture} style={styles.picture} resizeMode="contain" />
          </View>
        </Touchable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: ROW_HEIGHT, marginHorizontal: commonStyle.marginLeft },
  tile: { width: TILE_WIDTH, height: ROW_HEIGHT, paddingTop: TOP, paddingLeft: px2dp(4), overflow: 'hidden' },
  title: { height: TITLE_LINE, lineHeight: TITLE_LINE, fontSize: px2dp(15), fontWeight: 'bold', color: Colors.textBlockColor },
  lower: { flex: 1, flexDirection: 'row', marginTop: px2dp(2) },
  // The palette's #999999 is too faint to read; the nearest grey that is.
  subtitle: { flex: 1, marginRight: px2dp(2), fontSize: px2dp(10), lineHeight: px2dp(14), color: '#727272' },
  picture: { alignSelf: 'flex-end', width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
});
