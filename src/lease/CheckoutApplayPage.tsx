// The move-out request form. Its refund account is picked on the bank card
// screen, which hands the choice back through a callback.
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Dimens } from '../common/Dimens';
import { ScreenRouter } from '../common/ScreenRouter';
import { AppText, Touchable } from '../components/AppText';
import { BaseComponent, type BaseScreenProps } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { type RefundCard, refundCardText } from './records';

interface State {
  card: RefundCard | null;
  cardInfo: string;
}

function asCard(value: unknown): RefundCard | null {
  return value && typeof value === 'object' ? (value as RefundCard) : null;
}

export class CheckoutApplayPage extends BaseComponent<object, State> {
  constructor(props: BaseScreenProps) {
    super(props);
    // A request filed again starts from the card of the rejected one.
    const params = this.sceneParams();
    const card = asCard(params.bankCardInfo);
    const cardInfo = typeof params.cardInfo === 'string' && params.cardInfo ? params.cardInfo : refundCardText(card);
    this.state = { card, cardInfo: card ? cardInfo : '' };
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: '退房申请' };
  }

  private readonly chooseCard = () => {
    ScreenRouter.open('bankCard', {
      needClick: true,
      chooseCard: this.state.card,
      callback: (card: unknown) => {
        const chosen = asCard(card);
        this.setState({ card: chosen, cardInfo: refundCardText(chosen) });
      },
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
