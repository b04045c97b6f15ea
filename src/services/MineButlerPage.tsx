// The stewards of the tenant's stores, each with a call button. The list
// loads on mount and on each pull; a failed load keeps what was shown.
import React from 'react';
import { FlatList, Image, type ImageSourcePropType, RefreshControl, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { openURL } from '@/platform/linking';
import { serviceCalls } from './calls';
import type { StewardRecord } from './records';
import { ServiceColors } from './servicePieces';

interface State {
  butler: StewardRecord[];
  /**
   * This drives the pull spinner. refreshData sets it, and both the success and the failure
   * callback clear it; an ending that left it set would keep the spinner turning.
   */
  refreshing: boolean;
  /**
   * This is separate from butler being empty, because butler is also empty before the first reply.
   * Only a successful reply changes it, so a first load that fails does not claim that there are
   * no stewards.
   */
  emptyDisplay: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The steward's avatar, or the default one. */
export function stewardAvatar(headUrl: unknown): ImageSourcePropType {
  // A missing, non-text or blank address falls back to the default picture. The trim serves the
  // test only; the address itself is passed on as it came.
  return typeof headUrl === 'string' && headUrl.trim() !== '' ? { uri: headUrl } : Images.img_my_header;
}

export interface ButlerCellProps {
  rowData: StewardRecord;
  index: number;
  /**
   * The number arrives already turned into text: a numeric phone as its digits, a missing one as
   * an empty string. The receiver has to handle the empty case.
   */
  onPress: (phone: string) => void;
}

/**
 * The cell holds no state and only its call button reacts to a tap; the card around it does
 * nothing. The button is shown for a steward without a number too, and onItemPress then stops the
 * call.
 */
export function ButlerCell({ rowData, index, onPress }: ButlerCellProps) {
  return (
    <View testID={`mineButler.item.${index}`} style={styles.card}>
      <Image testID={`mineButler.item.${index}.avatar`} source={stewardAvatar(rowData.headUrl)} style={styles.avatar} />
      <View style={styles.text}>
        <AppText numberOfLines={1} style={styles.name}>
          {text(rowData.realname)}
        </AppText>
        <AppText numberOfLines={1} style={styles.village}>
          {text(rowData.villageName)}
        </AppText>
      </View>
      <Touchable
        testID={`mineButler.item.${index}.call`}
        accessibilityRole="button"
        accessibilityLabel={`呼叫${text(rowData.realname)}`}
        style={styles.call}
        onPress={() => onPress(text(rowData.phone))}
      >
        <Image source={Images.img_mine_icon_contact} style={styles.callIcon} />
      </Touchable>
    </View>
  );
}

/**
 * Mounting and pulling share one path, refreshData, so the first load shows the pull spinner as
 * well. Its two callbacks write the state that _render reads.
 */
export class MineButlerPage extends BaseComponent<'mineButler', State> {
  // The list loads on mount and on a pull only.
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  state: State = { butler: [], refreshing: false, emptyDisplay: false };

  navigationBarProps(): NavigationBarSettings {
    return { title: '我的管家' };
  }

  protected screenDidMount(): void {
    this.refreshData();
  }

  refreshData = (): void => {
    // This is set before the request starts because RefreshControl follows its prop: if the value
    // stayed false after a pull, the spinner would snap back while the load is still running.
    this.setState({ refreshing: true });
    // The empty text only when the server listed no steward; a failure says why.
    void this.firstLoad(
      'list',
      () => serviceCalls.butlers(),
      (butler) => this.setState({ butler, refreshing: false, emptyDisplay: butler.length === 0 }),
      {
        loading: true,
        // Only the spinner is cleared. setState merges, so butler and emptyDisplay keep the values
        // of the last successful load.
        onFailure: (reply) => {
          Toast.show(reply.message);
          this.setState({ refreshing: false });
        },
      },
    );
  };

  /** Dials the steward; a steward without a number dials nothing. */
  onItemPress = (phone: string): void => {
    // The trim also catches a number made of spaces. Without this return, the system would be
    // asked to open a bare "tel:".
    if (phone.trim() === '') return;
    // The number goes in unchanged, so 12345 opens tel:12345. Nothing waits for the outcome.
    void openURL(`tel:${phone}`);
  };

  _render(): React.ReactNode {
    const { butler, refreshing, emptyDisplay } = this.state;
    // The index in the key keeps rows apart when phones repeat or are missing: two stewards
    // without a number get "-0" and "-1".
    return (
      <FlatList
        testID="mineButler.list"
        data={butler}
        keyExtractor={(s, i) => `${text(s.phone)}-${i}`}
        renderItem={({ item, index }) => <ButlerCell rowData={item} index={index} onPress={this.onItemPress} />}
        ListEmptyComponent={<EmptyView display={emptyDisplay} />}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refreshData} />}
      />
    );
  }
}

/**
 * The text column takes the free width, which pushes the call button to the card's right edge. The
 * avatar's radius of 24 is half its side of 48, so it is round.
 */
const styles = StyleSheet.create({
  content: { paddingTop: px2dp(10) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px2dp(12),
    marginBottom: px2dp(10),
    padding: px2dp(14),
    borderRadius: px2dp(8),
    backgroundColor: Colors.white,
  },
  avatar: { width: px2dp(48), height: px2dp(48), borderRadius: px2dp(24), backgroundColor: Colors.colorF3F3F3 },
  text: { flex: 1, marginLeft: px2dp(12) },
  name: { fontSize: Dimens.sp16, fontWeight: 'bold', color: ServiceColors.dark },
  village: { marginTop: px2dp(4), fontSize: Dimens.sp13, color: ServiceColors.grey },
  call: { padding: px2dp(6) },
  callIcon: { width: px2dp(32), height: px2dp(32) },
});
