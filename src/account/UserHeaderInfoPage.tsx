// The avatar and the nickname row. A picture taken or chosen on the phone is
// uploaded, then saved into the profile with the rest of the profile as it
// was loaded, and the login record takes the new avatar.
import type { Reply } from '@/common/http';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEvents } from '@/common/AppEvents';
import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { ScreenRouter } from '@/common/ScreenRouter';
import { storage } from '@/common/storage';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { pick } from '@/components/imagePick';
import { Loading } from '@/components/Loading';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { AvatarPicture } from './AvatarPicture';
import { accountCalls } from './calls';
import { InfoColumn } from './InfoColumn';
import { loginRecordWith, ProfileTexts, profileUpdateBody, textOf } from './profileRules';
import type { CustomerInfoRecord } from './records';

interface State {
  userInfo: CustomerInfoRecord | null;
  nickName: string;
  headUrl: string;
  filePath: string;
}

/** The options of the avatar picker: the back camera, photos only, 300 x 300 at 0.8, no crop, no backup. */
export const AVATAR_PICK_OPTIONS = {
  title: '选择图片',
  cancelText: '取消',
  cameraText: '拍照',
  libraryText: '选择照片',
  cameraType: 'back',
  mediaType: 'photo',
  maxWidth: 300,
  maxHeight: 300,
  quality: 0.8,
  allowsEditing: false,
  skipBackup: true,
} as const;

function loginFields() {
  const m = AppManager.instance();
  return {
    userPhone: m.getUserPhone(),
    userName: m.getUserName(),
    token: m.getToken(),
    headUrl: m.getHeadUrl(),
    userId: m.getUserId(),
    tempPassword: m.getTempPassword(),
    lastLoginTime: m.getLastLoginTime(),
  };
}

export class UserHeaderInfoPage extends BaseComponent<'userHeaderInfo', State> {
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_userInfo] };

  state: State = { userInfo: null, nickName: '', headUrl: AppManager.instance().getHeadUrl() || '', filePath: '' };

  /** From the pick to the end of the save: no second picture meanwhile. */
  private avatarBusy = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '头像' };
  }

  protected screenDidMount(): void {
    this.loadProfile();
  }

  reload(): void {
    this.loadProfile();
  }

  private loadProfile(): void {
    const apply = (profile: CustomerInfoRecord) => this.setState({ userInfo: profile, nickName: textOf(profile.name) });
    const options = { loading: true, onFailure: (reply: Reply<CustomerInfoRecord>) => Toast.show(reply.message) };
    // Nothing shown yet: a failure stands with its reason and a reload. Later
    // loads that fail keep the profile shown and only say why.
    if (this.state.userInfo === null) {
      void this.firstLoad('profile', () => accountCalls.userInfo(), apply, options);
      return;
    }
    void this.latest('profile', accountCalls.userInfo(), (reply) => (reply.ok ? apply(reply.data) : options.onFailure(reply)), options);
  }

  // ---- the avatar ----

  private readonly avatarPress = () => {
    if (this.avatarBusy) return;
    // The save sends the profile back whole, so without a loaded profile there is nothing to pick for yet.
    if (!this.state.userInfo) {
      this.loadProfile();
      return;
    }
    this.avatarBusy = true;
    void pick(AVATAR_PICK_OPTIONS).then(
      this.guard('pick', (result) => {
        if (!('uri' in result)) {
          // A cancel or a picker error ends the step without a word.
          this.avatarBusy = false;
          return;
        }
        this.upload(result.uri);
      }),
    );
  };

  private upload(localUri: string): void {
    Loading.show(ProfileTexts.uploading);
    const apply = this.guard('upload', (reply: Awaited<ReturnType<typeof accountCalls.uploadAvatar>>) => {
      if (!reply.ok) {
        this.avatarBusy = false;
        Toast.show(reply.message);
        return;
      }
      const filePath = reply.data.filePath;
      this.setState({ headUrl: filePath, filePath });
      this.saveAvatar(filePath);
    });
    void accountCalls.uploadAvatar(localUri).then((reply) => {
      // The layer goes with the upload's reply, whether or not the screen is still there; the save runs without it.
      Loading.hidden();
      apply(reply);
    });
  }

  private saveAvatar(filePath: string): void {
    const profile = this.state.userInfo ?? {};
    const name = this.shownNickname();
    void this.latest('save', accountCalls.updateUserInfo(profileUpdateBody(profile, { avatar: filePath, name })), (reply) => {
      this.avatarBusy = false;
      if (!reply.ok) {
        Toast.show(reply.message);
        return;
      }
      Toast.show(ProfileTexts.avatarSaved);
      const record = loginRecordWith(loginFields(), { headUrl: filePath, name });
      storage.setUserInfo(record);
      AppManager.instance().setLoginInfo(record);
    });
  }

  /** The nickname the saves send: the profile's, or the login's while the profile has none. */
  private shownNickname(): string {
    return this.state.nickName || AppManager.instance().getUserName();
  }

  /** The nickname alone, with the login's avatar; no control runs it. */
  saveNickname(): void {
    const profile = this.state.userInfo;
    if (!profile) return;
    const name = this.shownNickname();
    const avatar = AppManager.instance().getHeadUrl() || '';
    void this.latest('save', accountCalls.updateUserInfo(profileUpdateBody(profile, { avatar, name })), (reply) => {
      if (!reply.ok) {
        Toast.show(reply.message);
        return;
      }
      Toast.show(ProfileTexts.saved);
      const record = loginRecordWith(loginFields(), { name });
      storage.setUserInfo(record);
      AppManager.instance().setLoginInfo(record);
      AppEvents.send(Constants.notification_userInfo);
    });
  }

  private readonly nicknamePress = () => {
    const { userInfo } = this.state;
    if (!userInfo) {
      this.loadProfile();
      return;
    }
    ScreenRouter.open('nickName', { userInfo });
  };

  _render(): React.ReactNode {
    return (
      <View style={styles.body}>
        <InfoColumn
          testID="userHeaderInfo.avatar"
          title={ProfileTexts.avatarRow}
          onClick={this.avatarPress}
          isShowBorder
          content={<AvatarPicture testID="userHeaderInfo.picture" url={this.state.headUrl} style={styles.avatar} accessibilityLabel="头像" />}
        />
        <InfoColumn testID="userHeaderInfo.nickName" title={ProfileTexts.nicknameRow} content={this.state.nickName} onClick={this.nicknamePress} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { marginTop: Dimens.dp10, backgroundColor: Colors.white },
  avatar: { width: Dimens.dp60, height: Dimens.dp60, borderRadius: Dimens.dp30, marginVertical: Dimens.dp10, backgroundColor: Colors.colorEEEEEE },
});
