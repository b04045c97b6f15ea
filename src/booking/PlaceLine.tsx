// Where a listed appointment's or reservation's store stands: the location
// mark, then the district and the address.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText } from '@/components/AppText';

/**
 * Turns an absent value into an empty text, so that the line under a listed store never shows the
 * words null or undefined.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The separator is always drawn: a district A and an address B give "A | B", and a null district
 * gives " | B". One line at most is shown.
 */
export function PlaceLine({ districtName, address }: { districtName: unknown; address: unknown }) {
  return (
    <View style={styles.location}>
      <Image source={Images.img_mine_fav_list_loc} style={styles.locIcon} />
      <AppText numberOfLines={1} style={styles.line}>
        {text(districtName) + ' | ' + text(address)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  location: { flexDirection: 'row', alignItems: 'center' },
  locIcon: { width: Dimens.dp12, height: Dimens.dp12, marginRight: Dimens.dp4 },
  line: { flexShrink: 1, fontSize: Dimens.sp12, color: '#555555' },
});
