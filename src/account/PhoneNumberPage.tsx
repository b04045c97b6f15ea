// The bound phone number, masked, where its change starts.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { GradientButton } from '@/components/buttons';
import { formStyles } from './accountPieces';
import { handedBackPhone, maskPhone, PhoneTexts, refreshedPhone } from './phoneRules';

/**
 * Shows a phone number in masked form and opens the first step of its change. The number starts
 * from the route params if they yield one, and otherwise from AppManager's login. A page that
 * stayed mounted below the flow isn't built again on return, so it compares the old and new params
 * on each update and takes over a number handed back.
 */
interface State {
  phone: string;
}

export class PhoneNumberPage extends BaseComponent<'phoneNumber', State> {
  state: State = { phone: refreshedPhone(this.params()) ?? AppManager.instance().loginPhone };

  navigationBarProps(): NavigationBarSettings {
    return { title: '手机号码' };
  }

  componentDidUpdate(prev: PhoneNumberPage['props']): void {
    // The last step of the change hands the new number back as a refresh param.
    const phone = handedBackPhone(prev.route?.params, this.props.route?.params);
    // Setting state here causes another update, this time with the same params on both sides.
    // handedBackPhone has to answer null for unchanged params, or the updates would never end.
    if (phone !== null) this.setState({ phone });
  }

  private readonly change = () => {
    // The tab goes along because the last step of the change uses it to choose the page to return
    // to.
    ScreenRouter.open('authenticationPhone', { tab: this.params().tab });
  };

  _render(): React.ReactNode {
    return (
      <View style={styles.body}>
        <AppText style={styles.notice}>{PhoneTexts.notice}</AppText>
        <AppText testID="phoneNumber.number" style={styles.number}>
          {maskPhone(this.state.phone)}
        </AppText>
        <GradientButton size="large" testID="phoneNumber.change" title={PhoneTexts.change} onPress={this.change} style={formStyles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: Dimens.dp30, paddingTop: Dimens.dp30 },
  notice: { fontSize: Dimens.sp14, color: Colors.color666, lineHeight: Dimens.dp22 },
  number: { fontSize: Dimens.sp30, fontWeight: 'bold', color: Colors.textBlockColor, textAlign: 'center', marginTop: Dimens.dp40 },
});
