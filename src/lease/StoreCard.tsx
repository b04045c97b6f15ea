// The store at the top of a contract's screens: its cover, name and location,
// and the contract's status tag at the right. `StoreLine` is the row's content,
// which the contract card and the detail hold in their own boxes; `StoreCard`
// is the move-out and renewal forms' box around it.
import React from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText } from '@/components/AppText';
import type { ContractVillageRecord } from './records';

/**
 * Null and undefined become an empty string, so a missing field never prints as "null" or
 * "undefined"; 0 still gives "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export interface StoreCardProps {
  testID: string;
  name: string;
  /**
   * Any field may be missing: without a district and an address the location line shows only " |
   * ", and without a cover the default picture stands in.
   */
  village: Partial<ContractVillageRecord> | null | undefined;
  /**
   * No tag is drawn for a null status or an empty title, which is what `cardStatus` gives for an
   * unknown code such as 2. An empty colour falls back to #333333.
   */
  status: { title: string; color: string } | null | undefined;
}

export interface StoreLineProps {
  name: string;
  village: Partial<ContractVillageRecord> | null | undefined;
  status: { title: string; color: string } | null | undefined;
  statusTestID: string;
  /**
   * Merged after `styles.cover`, so its values win: `formCover` turns the 60 by 60 cover into 70
   * by 56 and keeps the rounded corners.
   */
  coverStyle?: StyleProp<ImageStyle>;
}

/**
 * Returns a fragment with no box of its own, so the parent must lay its children out in a row. The
 * texts take the spare width (`flex: 1`), which pushes the status to the right edge.
 */
export function StoreLine({ name, village, status, statusTestID, coverStyle }: StoreLineProps) {
  // Trimmed so that a cover of blanks alone counts as missing instead of becoming an image
  // address.
  const cover = text(village?.coverPic).trim();
  return (
    <>
      <Image source={cover ? { uri: cover } : Images.img_bg_pic_default} style={[styles.cover, coverStyle]} />
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={styles.name}>
          {name}
        </AppText>
        <View style={styles.location}>
          <Image source={Images.img_mine_fav_list_loc} style={styles.locIcon} />
          <AppText numberOfLines={1} style={styles.locText}>
            {text(village?.districtName) + ' | ' + text(village?.address)}
          </AppText>
        </View>
      </View>
      {status && status.title ? (
        <AppText testID={statusTestID} style={[styles.status, { color: status.color || '#333333' }]}>
          {status.title}
        </AppText>
      ) : null}
    </>
  );
}

/**
 * Supplies the row box `StoreLine` needs, and derives the tag's test id from its own: "form" gives
 * "form.status".
 */
export function StoreCard({ testID, name, village, status }: StoreCardProps) {
  return (
    <View testID={testID} style={styles.card}>
      <StoreLine name={name} village={village} status={status} statusTestID={`${testID}.status`} coverStyle={styles.formCover} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: Dimens.dp15, backgroundColor: Colors.white },
  cover: { width: px2dp(60), height: px2dp(60), borderRadius: Dimens.dp4 },
  formCover: { width: px2dp(70), height: px2dp(56) },
  texts: { flex: 1, marginLeft: Dimens.dp10 },
  name: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.textBlockColor },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: Dimens.dp6 },
  locIcon: { width: Dimens.dp12, height: Dimens.dp12, marginRight: Dimens.dp4 },
  locText: { flexShrink: 1, fontSize: Dimens.sp12, color: '#555555' },
  status: { marginLeft: Dimens.dp8, fontSize: Dimens.sp13, fontWeight: 'bold' },
});
