// The move-out request form. Its refund account is picked on the bank card
// screen, which hands the choice back through a callback.
import React from 'react';
import { StyleSheet } from 'react-native';

import type { BankCardRecord } from '../account/records';
import { Colors } from '../common/Colors';
import { Dimens } from '../common/Dimens';
import { ScreenRouter } from '../common/ScreenRouter';
import { AppText, Touchable } from '../components/AppText';
import { BaseComponent, type BaseScreenProps } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { refundCardText } from './records';

interface State {
  card: BankCardRecord | null;
  cardInfo: string;
}

export class CheckoutApplayPage extends BaseComponent<'checkoutApplay', State> {
  constructor(props: BaseScreenProps<'checkoutApplay'>) {
    super(props);
    // A request filed again starts from the card of the rejected one.
    const { bankCardInfo, cardInfo } = this.params();
    const card = bankCardInfo ?? null;
    this.state = { card, cardInfo: card ? cardInfo || refundCardText(card) : '' };
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: '退房申请' };
  }

  private readonly chooseCard = () => {
    ScreenRouter.open('bankCard', {
      needClick: true,
      chooseCard: this.state.card,
      // The card screen hands back the chosen card, or null once the chosen one was deleted.
      callback: (card) => this.setState({ card, cardInfo: refundCardText(card) }),
    });
  };

  _render(): React.ReactNode {
    const { cardInfo } = this.state;
    return (
      <Touchable testID="checkoutApplay.card" accessibilityRole="button" style={styles.row} onPress={this.chooseCard}>
        <AppText style={styles.label}>退款账号</AppText>
        <AppText testID="checkoutApplay.cardInfo" numberOfLines={1} ellipsizeMode="tail" style={cardInfo ? styles.value : styles.hint}>
          {cardInfo || '请选择'}
        </AppText>
      </Touchable>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Dimens.dp50,
    paddingHorizontal: Dimens.dp15,
    backgroundColor: Colors.white,
  },
  label: { fontSize: Dimens.sp14, color: Colors.textBlockColor },
  value: { flex: 1, marginLeft: Dimens.dp15, textAlign: 'right', fontSize: Dimens.sp14, color: Colors.textBlockColor },
  hint: { flex: 1, marginLeft: Dimens.dp15, textAlign: 'right', fontSize: Dimens.sp14, color: Colors.color999 },
});
