// The co-tenants of one contract: everyone the contract names but the user.
import React from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenProps } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { companionsOf, NO_COMPANION_TEXT } from './companionRules';
import type { RenterRecord } from './records';

/**
 * Both fields are set together in the constructor and not changed afterwards.
 */
interface State {
  renterList: RenterRecord[];
  /**
   * True exactly when the filtered list is empty, which includes a contract whose one tenant is
   * the user.
   */
  emptyDisplay: boolean;
}

/**
 * Keeps a missing name or phone from being printed as "undefined"; the row then shows an empty
 * text.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The list comes complete from the opener, so there is no loading and no paging. A change of
 * co-tenants shows up when the page is opened anew.
 */
export class CompanionListPage extends BaseComponent<'companionListPage', State> {
  constructor(props: BaseScreenProps<'companionListPage'>) {
    // Has to come first: in a derived class "this" cannot be used before super returns, and the
    // next step calls this.params().
    super(props);
    // Fixed when the screen is made.
    const renterList = companionsOf(this.params().renterList, AppManager.instance().getUserPhone());
    // Emptiness is judged after the user has been filtered out. Two tenants with the user among
    // them leave one row and no empty message; the user alone leaves zero rows and the message.
    this.state = { renterList, emptyDisplay: renterList.length === 0 };
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: '同住人' };
  }

  /**
   * A field and not an inline function, so FlatList gets the same renderItem on each draw. The
   * whole record goes to the detail page, which therefore needs no request of its own.
   */
  private readonly renderItem = ({ item }: { item: RenterRecord }) => (
    <Touchable
      testID={`companion.${String(item.renterId)}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => ScreenRouter.open('companionDetailPage', { renterDetail: item })}
    >
      <Image source={Images.img_my_header} style={styles.avatar} />
      <View style={styles.texts}>
        <AppText style={styles.name}>{text(item.renterName)}</AppText>
        <AppText style={styles.phone}>{text(item.renterPhone)}</AppText>
      </View>
      <Image source={Images.img_mine_icon_arrow_gray} style={styles.arrow} />
    </Touchable>
  );

  /**
   * The key joins renterId and index, so two records with the same or no id still get distinct
   * keys, such as "undefined-0" and "undefined-1". That works because the rows are not reordered.
   */
  _render(): React.ReactNode {
    const { renterList, emptyDisplay } = this.state;
    return (
      <FlatList
        testID="companionList.list"
        style={styles.body}
        data={renterList}
        keyExtractor={(item, index) => `${String(item.renterId)}-${index}`}
        renderItem={this.renderItem}
        ListEmptyComponent={<EmptyView display={emptyDisplay} message={NO_COMPANION_TEXT} />}
      />
    );
  }
}

/**
 * texts takes the width between the fixed-size avatar and arrow, which keeps the arrows lined up
 * at the right edge whatever the length of a name.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimens.dp15,
    paddingVertical: Dimens.dp12,
    backgroundColor: Colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.lineColor,
  },
  avatar: { width: Dimens.dp44, height: Dimens.dp44, borderRadius: Dimens.dp22 },
  texts: { flex: 1, marginLeft: Dimens.dp12 },
  name: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.textBlockColor },
  phone: { marginTop: Dimens.dp4, fontSize: Dimens.sp13, color: '#555555' },
  arrow: { width: Dimens.dp12, height: Dimens.dp12 },
});
