// Personal information: the bound phone number, the real-name status and the
// number of refund cards, each leading on. It reloads whenever a profile
// writer or the card screen says the profile changed.
import type { Reply } from '@/common/http';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppManager } from '@/common/AppManager';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { accountCalls } from './calls';
import { InfoColumn } from './InfoColumn';
import { handedBackPhone, refreshedPhone } from './phoneRules';
import { cardsOf, isVerified, ProfileTexts } from './profileRules';
import type { BankCardRecord, CustomerInfoRecord } from './records';

interface State {
  /**
   * Stays null until a first load succeeds, and `loadProfile` picks its path by that. `phone`,
   * `verified` and `cards` are set in the same `setState` as this.
   */
  userInfo: CustomerInfoRecord | null;
  /**
   * Kept beside the profile because it doesn't come from the profile reply: the route param gives
   * it, or else the number `AppManager` holds.
   */
  phone: string;
  verified: boolean;
  cards: BankCardRecord[];
}

/**
 * Mounting and reloading both go through `loadProfile`. The phone alone can also change without a
 * request, when the route params change.
 */
export class UserInfoPage extends BaseComponent<'userInfo', State> {
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_userInfo] };

  /**
   * Without a refreshed number in the params the phone starts as empty text, and the first
   * successful load fills it in.
   */
  state: State = { userInfo: null, phone: refreshedPhone(this.params()) ?? '', verified: false, cards: [] };

  navigationBarProps(): NavigationBarSettings {
    return { title: '个人信息' };
  }

  protected screenDidMount(): void {
    this.loadProfile();
  }

  reload(): void {
    this.loadProfile();
  }

  /**
   * Runs after each update, including those this page's own `setState` causes. The null check ends
   * that chain: setting state here unconditionally would update without end.
   */
  componentDidUpdate(prev: this['props']): void {
    // The phone change hands the new number back as a refresh param.
    const phone = handedBackPhone(prev.route?.params, this.props.route?.params);
    if (phone !== null) this.setState({ phone });
  }

  // Overlapping loads (a save's event during the first load): only the latest reply shows.
  private loadProfile(): void {
    // The params are read when the reply arrives, not when the request starts, so a number handed
    // back in the meantime wins over the stored one. `??` falls back only on null or undefined; an
    // empty text would be kept.
    const apply = (profile: CustomerInfoRecord) =>
      this.setState({
          userInfo: profile,
          phone: refreshedPhone(this.params()) ?? AppManager.instance().getUserPhone(),
          verified: isVerified(profile),
          cards: cardsOf(profile),
        });
    const options = { loading: true, onFailure: (reply: Reply<CustomerInfoRecord>) => Toast.show(reply.message) };
    // Nothing shown yet: a failure stands with its reason and a reload. Later
    // loads that fail keep the profile shown and only say why.
    if (this.state.userInfo === null) {
      // The request goes in as a function, so it can be started anew, while the later path passes
      // a call already under way. Both use the key 'profile'. An event that comes before the first
      // success lands here again, as `userInfo` is still null.
      void this.firstLoad('profile', () => accountCalls.userInfo(), apply, options);
      return;
    }
    void this.latest('profile', accountCalls.userInfo(), (reply) => (reply.ok ? apply(reply.data) : options.onFailure(reply)), options);
  }

  private readonly openPhone = () => {
    ScreenRouter.open('phoneNumber', { tab: 'UserInfoPage' });
  };

  private readonly openIdentity = () => {
    const { userInfo, verified } = this.state;
    // Until a profile has loaded `verified` is false, so a press then gets the same toast as an
    // unverified user. The `userInfo` test also narrows the type for the param below.
    if (!verified || !userInfo) {
      Toast.show(ProfileTexts.notVerifiedToast);
      return;
    }
    ScreenRouter.open('userIdentity', { userInfo });
  };

  private readonly openCards = () => {
    ScreenRouter.open('bankCard', { needClick: false });
  };

  /**
   * From the initial state this draws the unverified icon and a card count of "0"; a profile with
   * two cards gives "2".
   */
  _render(): React.ReactNode {
    const { phone, verified, cards } = this.state;
    return (
      <View style={styles.body}>
        <InfoColumn testID="userInfo.phone" title={ProfileTexts.phoneRow} content={phone} onClick={this.openPhone} isShowBorder />
        <InfoColumn
          testID="userInfo.identity"
          title={ProfileTexts.identityRow}
          onClick={this.openIdentity}
          isShowBorder
          content={
            <View style={styles.status}>
              <Image source={verified ? Images.img_mine_icon_approve : Images.img_mine_icon_unapprove} style={styles.statusIcon} />
              <AppText testID="userInfo.identity.content" style={verified ? styles.verified : styles.unverified}>
                {verified ? ProfileTexts.verified : ProfileTexts.unverified}
              </AppText>
            </View>
          }
        />
        <InfoColumn testID="userInfo.cards" title={ProfileTexts.cardsRow} content={String(cards.length)} onClick={this.openCards} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { marginTop: Dimens.dp10 },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusIcon: { width: Dimens.dp16, height: Dimens.dp16, marginRight: Dimens.dp5 },
  verified: { fontSize: Dimens.sp14, color: '#0A7F5A' },
  unverified: { fontSize: Dimens.sp14, color: '#767676' },
});
