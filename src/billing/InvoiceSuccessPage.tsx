// The success screen after an invoice application. Leaving it, by the bar or
// the Android back button, returns to the invoiceable contracts, which reload.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { InvoiceColors } from './invoiceStyles';
import { leaveToContractList } from './leaving';

/**
 * Confirms that an application was sent and offers the way to its progress. The screen loads
 * nothing and keeps no state; the one thing it uses from its opening parameters is the
 * application's id. Control leaves it in two ways: the button opens the record's detail, while
 * going back is given to leaveToContractList through the settings.
 */
export class InvoiceSuccessPage extends BaseComponent<'invoiceSuccess'> {
  protected readonly settings: BaseScreenSettings = { leave: leaveToContractList };

  navigationBarProps(): NavigationBarSettings {
    return { title: '开具发票' };
  }

  private readonly progress = (): void => {
    // A missing id is passed on as null, so the detail screen still opens and has to cope with
    // having none. The nullish test replaces just null and undefined, so an id of 0 would go
    // through unchanged. The record list opens the same screen with tab 0, this button with tab 1.
    ScreenRouter.open('recordDetail', { id: this.params().id ?? null, tab: 1 });
  };

  _render(): React.ReactNode {
    return (
      <View style={styles.body}>
        <Image source={Images.img_mine_bg_ticket} style={styles.picture} resizeMode="contain" />
        <AppText style={styles.done} accessibilityRole="header">
          申请成功！
        </AppText>
        <Touchable testID="invoiceSuccess.progress" accessibilityRole="button" style={styles.button} onPress={this.progress}>
          <AppText style={styles.buttonText}>查看开票进度</AppText>
        </Touchable>
      </View>
    );
  }
}

/**
 * The button has no width of its own: the centred column lets it shrink to its text plus the side
 * padding.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', backgroundColor: Colors.white, paddingTop: Dimens.dp60 },
  picture: { width: Dimens.dp120, height: Dimens.dp100 },
  done: { marginTop: Dimens.dp20, fontSize: Dimens.sp18, fontWeight: 'bold', color: Colors.color333 },
  button: {
    marginTop: Dimens.dp30,
    paddingHorizontal: Dimens.dp30,
    height: Dimens.dp40,
    borderRadius: Dimens.dp20,
    borderWidth: 1,
    borderColor: InvoiceColors.link,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: Dimens.sp15, color: InvoiceColors.link },
});
