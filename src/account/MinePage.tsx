// The Mine tab: who is logged in and where they live, the unread messages, the
// menu of the tenant's features and the banners. Also the scene `mine`.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { Carousel } from '@/components/Carousel';
import { loadFailureText, RELOAD_TEXT } from '@/components/FailureView';
import { ScreenComponent } from '@/components/ScreenComponent';
import { Toast } from '@/components/Toast';
import { pushService } from '@/platform/push';
import { AvatarPicture } from './AvatarPicture';
import { accountCalls } from './calls';
import {
  apartmentLine,
  apartmentOutcome,
  bannerRequest,
  BANNER_PAGE_TITLE,
  bannerLink,
  bannerPictureUrl,
  type BannerRecord,
  lockOutcome,
  type MenuEntry,
  type MenuIndex,
  menuAction,
  mineMenu,
  showsApartmentBadge,
  unreadBadgeText,
} from './mineRules';

/**
 * Draws the tab from its own state and keeps that state in step with the login held by AppManager.
 * Mounting loads banners and, for a logged-in user, the unread count and the apartment; after
 * that, login, logout, unread and push events start the same loaders again. Replies can land after
 * a logout, so the loaders of personal data check the login once more before storing anything.
 * Taps on the menu are turned into an action by menuAction and carried out here, while a scene
 * that may change the profile gets a guarded refresh to call back.
 */
export const LOGGED_OUT_NAME = '登录/注册';
export const LOGGED_OUT_SUB = '您尚未登录';
/**
 * Shown under the name once logged in; the tap on that row then opens the profile instead of the
 * login.
 */
export const LOGGED_IN_SUB = '查看并编辑个人资料';

/**
 * isLogin here is what the header last drew, while AppManager knows the login of this moment. The
 * two can differ for a while, and menuClick passes both on.
 */
interface State {
  isLogin: boolean;
  userName: string;
  subName: string;
  /** The remote avatar; empty shows the default picture. */
  headUrl: string;
  /**
   * Set when a lookup yields a room and cleared when one fails; showsApartmentBadge weighs it
   * together with the login and the three names.
   */
  showDepart: boolean;
  /** Why the apartment line could not be loaded; shown in its place with a reload. */
  apartmentFailure: string | null;
  villageName: string;
  buildName: string;
  apartName: string;
  /**
   * Kept as a plain number; unreadBadgeText turns it into the badge's text, or into null for no
   * badge.
   */
  unReadNum: number;
  bannerList: BannerRecord[];
}

/**
 * Leaves 20 design pixels at each side, the same margin the white boxes have. On a phone 375 wide
 * where px2dp(40) gives 40, a banner is 335 wide and lines up with them.
 */
const BANNER_WIDTH = deviceInfo.phone_width - px2dp(40);
const BANNER_HEIGHT = px2dp(100);

export class MinePage extends ScreenComponent<'mine', State> {
  /**
   * Starts as logged out. A user who is already logged in gets the real header from
   * screenDidMount.
   */
  state: State = {
    isLogin: false,
    userName: LOGGED_OUT_NAME,
    subName: LOGGED_OUT_SUB,
    headUrl: '',
    showDepart: false,
    apartmentFailure: null,
    villageName: '',
    buildName: '',
    apartName: '',
    unReadNum: 0,
    bannerList: [],
  };

  protected screenDidMount(): void {
    // Banners are for everybody, so they load without a login check; getMessageNum makes its own.
    this.getBannerAdvList();
    this.getMessageNum();
    if (AppManager.instance().isLogin()) {
      // The apartment comes from the server, while the name and the avatar are already in
      // AppManager and fill the header without waiting.
      this.getApartment();
      this.fillLoggedInHeader();
    }
    // The tab hears logins itself: its header and count follow them.
    this.listen(Constants.notification_login, () => {
      // refreshMyPage covers the header and the apartment but fetches no count, so the count is
      // asked for separately.
      this.refreshMyPage();
      this.getMessageNum();
    });
    // No count is fetched here: the logged-out branch of refreshMyPage sets it to 0 itself.
    this.listen(Constants.notification_logout, () => this.refreshMyPage());
    this.listen(Constants.notification_unRead, () => this.getMessageNum());
    // A push message may mean a new unread one, so the server is asked again rather than adding
    // one to the count. own() takes the listener off with the screen.
    this.own(pushService().addNotificationListener(() => this.getMessageNum()));
  }

  // ---- server calls ----

  getBannerAdvList(): void {
    // A failed reply is passed over in silence and the banners already shown stay. For a good one,
    // if the page size were 5 and 8 records came, the first 5 would be kept.
    void this.latest('banners', accountCalls.banners(), (reply) => {
      // As many as were asked for, however many a server sends.
      if (reply.ok) this.setState({ bannerList: reply.data.slice(0, bannerRequest().pageSize) });
    });
  }

  getMessageNum(): void {
    // Spares the request when nobody is logged in; the check inside the reply covers a logout
    // during the wait.
    if (!AppManager.instance().isLogin()) return;
    void this.latest('unread', accountCalls.unreadCount(), (reply) => {
      // A count that arrives after a logout belongs to nobody on this phone.
      if (!AppManager.instance().isLogin()) return;
      // On a failure the last known count stays, since a 0 would claim that all was read.
      if (reply.ok) this.setState({ unReadNum: reply.data });
    });
  }

  /**
   * Loads the room line for the header. apartmentOutcome sorts the reply into a room to show, a
   * failure to explain, or neither. It is called on mount, after a login or profile change, and by
   * a tap on the failure line.
   */
  getApartment(): void {
    void this.latest(
      'apartment',
      accountCalls.userInfo(),
      (reply) => {
        const outcome = apartmentOutcome(reply);
        // A room that arrives after a logout would be kept into the next login.
        if (outcome.kind === 'show') {
          // The names, the flag and the cleared failure go in one update, so the room and the old
          // failure text are not drawn together.
          if (AppManager.instance().isLogin()) this.setState({ ...outcome.texts, showDepart: true, apartmentFailure: null });
        } else if (outcome.kind === 'fail') {
          // Besides the toast, the reason stays where the line goes, with a reload:
          // a lookup that timed out leaves more than a header without a room.
          this.setState({ showDepart: false, apartmentFailure: AppManager.instance().isLogin() ? loadFailureText(outcome.message) : null });
          Toast.show(outcome.message);
        } else {
          // Neither a room nor a failure: only the failure line is taken away, and the names and
          // showDepart are left as they were.
          this.setState({ apartmentFailure: null });
        }
      },
      { loading: true },
    );
  }

  /**
   * Opens the lock screen only after the rooms are known, because that scene is handed their data.
   * When there is nothing to open, the user stays here and reads the reason in a toast.
   */
  private lockLookup(): void {
    // Asked of AppManager and not of the state, as the request depends on the login of this
    // moment.
    if (!AppManager.instance().isLogin()) {
      ScreenRouter.open('login');
      return;
    }
    void this.latest(
      'locks',
      accountCalls.lockRooms(),
      (reply) => {
        const outcome = lockOutcome(reply);
        if (outcome.kind === 'open') ScreenRouter.open('lockDetailPage', { data: outcome.data });
        else Toast.show(outcome.message);
      },
      { loading: true },
    );
  }

  // ---- header ----

  private fillLoggedInHeader(): void {
    const m = AppManager.instance();
    // Everything here comes from memory. A missing avatar becomes the empty string, which the
    // picture takes as the default one.
    this.setState({ isLogin: true, userName: m.getUserName(), subName: LOGGED_IN_SUB, headUrl: m.getHeadUrl() || '' });
  }

  /** The header after a login, a logout or a change of the profile. */
  refreshMyPage = (): void => {
    // The stored name and avatar go in first, so the header is right at once while the apartment
    // is still loading.
    if (AppManager.instance().isLogin()) {
      this.fillLoggedInHeader();
      this.getApartment();
      return;
    }
    // Clears each personal value in one update; a name, room or count left behind would show up
    // under the next user.
    this.setState({
      isLogin: false,
      userName: LOGGED_OUT_NAME,
      subName: LOGGED_OUT_SUB,
      villageName: '',
      buildName: '',
      apartName: '',
      headUrl: '',
      unReadNum: 0,
      apartmentFailure: null,
    });
  };

  /** The header refresh handed to a scene this tab opens; it does nothing once the tab is gone. */
  private headerRefresh(slot: string): () => void {
    // The slot names the scene that gets the callback, which keeps the one given to the login
    // apart from the one given to the profile.
    return this.guard(slot, this.refreshMyPage);
  }

  headAndNameClick = (): void => {
    // The profile scene gets the refresh because a new name or avatar saved there is not in this
    // tab's state.
    if (AppManager.instance().isLogin()) ScreenRouter.open('userHeaderInfo', { callback: this.headerRefresh('userHeaderInfo') });
    else ScreenRouter.open('login');
  };

  private messageClick = (): void => {
    ScreenRouter.open(AppManager.instance().isLogin() ? 'messageList' : 'login');
  };

  menuClick = (index: MenuIndex): void => {
    // Both views of the login are passed: the real one, and the one this tab has drawn. menuAction
    // uses them to pick the action, and its refreshHeader says whether the login scene should call
    // back to redraw the header.
    const action = menuAction(index, { loggedIn: AppManager.instance().isLogin(), tabLoggedIn: this.state.isLogin });
    if (action.kind === 'login') {
      if (action.refreshHeader) ScreenRouter.open('login', { callback: this.headerRefresh('login') });
      else ScreenRouter.open('login');
    } else if (action.kind === 'lockLookup') {
      // The locks need a server reply before any scene can open, so this entry cannot be a plain
      // route.
      this.lockLookup();
    } else if (action.scene === 'baseWebPage') {
      // Tested on its own because this scene is opened with params, while the remaining ones take
      // none.
      ScreenRouter.open('baseWebPage', action.params);
    } else {
      ScreenRouter.open(action.scene);
    }
  };

  private bannerClick = (banner: BannerRecord): void => {
    // A banner without a usable link is only a picture, and a tap on it does nothing.
    const url = bannerLink(banner);
    if (url) ScreenRouter.open('baseWebPage', { customName: BANNER_PAGE_TITLE, url });
  };

  // ---- drawing ----

  private renderHeader(): React.ReactNode {
    const s = this.state;
    // null hides the red dot and shortens the spoken label to '消息'; a badge of '3' makes it
    // '消息，3条未读'.
    const badge = unreadBadgeText(s.unReadNum);
    // The same three names decide whether the line is drawn and what it says.
    const texts = { villageName: s.villageName, buildName: s.buildName, apartName: s.apartName };
    return (
      <View style={styles.header}>
        <View style={styles.messageRow}>
          <Touchable
            onPress={this.messageClick}
            testID="mine.message"
            accessibilityRole="button"
            // The badge's count is part of what the button says.
            accessibilityLabel={badge === null ? '消息' : `消息，${badge}条未读`}
          >
            <Image source={Images.img_home_message} style={styles.messageIcon} />
            {badge !== null ? (
              <View style={styles.badgeAnchor} pointerEvents="box-none">
                <View style={styles.badge} testID="mine.badgeDot">
                  <AppText style={styles.badgeText} testID="mine.badge">
                    {badge}
                  </AppText>
                </View>
              </View>
            ) : null}
          </Touchable>
        </View>
        <Touchable style={styles.userRow} onPress={this.headAndNameClick} testID="mine.header" accessibilityRole="button">
          <AvatarPicture url={s.headUrl} style={styles.avatar} testID="mine.avatar" />
          <View style={styles.userText}>
            <AppText style={styles.userName} numberOfLines={1} testID="mine.userName">
              {s.userName}
            </AppText>
            {showsApartmentBadge(s.isLogin, s.showDepart, texts) ? (
              <View style={styles.apartment}>
                <AppText style={styles.apartmentText} numberOfLines={1} testID="mine.apartment">
                  {apartmentLine(texts)}
                </AppText>
              </View>
            ) : null}
            {s.isLogin && s.apartmentFailure !== null ? (
              <Touchable
                style={styles.apartment}
                onPress={() => this.getApartment()}
                testID="mine.apartmentFailure"
                accessibilityRole="button"
                accessibilityLabel={`${s.apartmentFailure}，${RELOAD_TEXT}`}
              >
                <AppText style={styles.apartmentText} numberOfLines={1}>{`${s.apartmentFailure} ${RELOAD_TEXT}`}</AppText>
              </Touchable>
            ) : null}
            <View style={styles.subRow}>
              <AppText style={styles.subName} testID="mine.subName">
                {s.subName}
              </AppText>
              {s.isLogin ? <Image source={Images.img_home_arrow_white} style={styles.arrow} testID="mine.arrow" /> : null}
            </View>
          </View>
        </Touchable>
      </View>
    );
  }

  /**
   * 'quarter' gives an entry a fixed 25% of the row, so four fill it and a shorter row still lines
   * up with the one above. 'spread' lets entries take their own width and share the space left.
   */
  private renderEntry(e: MenuEntry, cell: 'spread' | 'quarter'): React.ReactNode {
    return (
      <Touchable
        key={e.index}
        style={cell === 'quarter' ? styles.quarterEntry : styles.spreadEntry}
        onPress={() => this.menuClick(e.index)}
        testID={`mine.entry.${e.index}`}
        accessibilityRole="button"
      >
        <Image source={Images[e.icon]} style={styles.entryIcon} />
        <AppText style={styles.entryLabel}>{e.label}</AppText>
      </Touchable>
    );
  }

  private renderBanner = (banner: BannerRecord): React.ReactNode => {
    // Without a picture address a grey block of the same size is drawn, so the carousel keeps its
    // page and its dots still match the data.
    const uri = bannerPictureUrl(banner.baseUrl);
    return uri ? (
      <Image source={{ uri }} style={styles.bannerPicture} resizeMode="cover" testID="mine.bannerPicture" />
    ) : (
      <View style={[styles.bannerPicture, styles.bannerBlank]} />
    );
  };

  render(): React.ReactNode {
    // Built anew on each drawing, so the entries are those mineMenu gives at that time.
    const menu = mineMenu();
    return (
      <View style={styles.root} testID={this.sceneKey() ?? 'mine'}>
        <ScrollView bounces={false} style={styles.scroll} showsVerticalScrollIndicator={false}>
          <Image source={Images.img_mine_bg_center} style={styles.background} resizeMode="cover" />
          {this.renderHeader()}
          <View style={[styles.box, styles.spreadRow]} testID="mine.box.top">
            {menu.top.map((e) => this.renderEntry(e, 'spread'))}
          </View>
          <View style={styles.box} testID="mine.box.service">
            <AppText style={styles.boxTitle}>我的服务</AppText>
            {menu.service.map((row, i) => (
              <View key={i} style={styles.quarterRow}>
                {row.map((e) => this.renderEntry(e, 'quarter'))}
              </View>
            ))}
          </View>
          {this.state.bannerList.length > 0 ? (
            <Carousel
            data={this.state.bannerList}
            pageWidth={BANNER_WIDTH}
            pageHeight={BANNER_HEIGHT}
            renderPage={this.renderBanner}
            onPress={this.bannerClick}
            pageLabel={(_, i) => `活动横幅 ${i + 1}/${this.state.bannerList.length}`}
            dotColor="rgba(255,255,255,0.5)"
            activeDotColor={Colors.white}
            style={styles.banner}
            testID="mine.banner"
          />
          ) : null}
          <View style={[styles.box, styles.spreadRow]} testID="mine.box.bottom">
            {menu.bottom.map((e) => this.renderEntry(e, 'spread'))}
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The shadow properties draw on iOS and elevation does on Android; both are needed for the boxes
 * to look raised on each.
 */
const cardShadow = {
  shadowColor: Colors.black,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.06,
  shadowRadius: 6,
  elevation: 2,
};

/**
 * The background is absolute inside the scroll view: it takes no room in the layout, lies behind
 * the header and scrolls away with it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.colorF7F9FB },
  scroll: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: deviceInfo.phone_width, height: px2dp(220) },
  header: { paddingTop: commonStyle.navStatusBarHeight + Dimens.dp10, paddingHorizontal: px2dp(20), paddingBottom: Dimens.dp20 },
  messageRow: { flexDirection: 'row', justifyContent: 'flex-end', height: Dimens.dp30, alignItems: 'center' },
  messageIcon: { width: Dimens.dp24, height: Dimens.dp24 },
  // Wider than any count: the badge takes its text's width and grows leftwards
  // from the icon's corner, clear of the screen's edge.
  badgeAnchor: { position: 'absolute', top: -Dimens.dp6, right: -Dimens.dp10, width: Dimens.dp60, alignItems: 'flex-end' },
  badge: {
    minWidth: Dimens.dp16,
    height: Dimens.dp16,
    borderRadius: Dimens.dp8,
    paddingHorizontal: Dimens.dp3,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: Dimens.sp10 },
  userRow: { flexDirection: 'row', alignItems: 'center', marginTop: Dimens.dp10 },
  avatar: {
    width: Dimens.dp60,
    height: Dimens.dp60,
    borderRadius: Dimens.dp30,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  userText: { flex: 1, marginLeft: Dimens.dp15 },
  userName: { color: Colors.white, fontSize: Dimens.sp20, fontWeight: 'bold' },
  apartment: {
    alignSelf: 'flex-start',
    // As wide as its line, but never past the header's edge: a long room name ends in "…".
    maxWidth: '100%',
    marginTop: Dimens.dp5,
    paddingHorizontal: Dimens.dp8,
    paddingVertical: Dimens.dp2,
    borderRadius: Dimens.dp10,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  apartmentText: { color: Colors.white, fontSize: Dimens.sp11 },
  subRow: { flexDirection: 'row', alignItems: 'center', marginTop: Dimens.dp6 },
  subName: { color: Colors.white, fontSize: Dimens.sp13, opacity: 0.9 },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp4 },
  box: {
    marginHorizontal: px2dp(20),
    marginBottom: Dimens.dp12,
    paddingVertical: Dimens.dp15,
    borderRadius: Dimens.dp8,
    backgroundColor: Colors.white,
    ...cardShadow,
  },
  spreadRow: { flexDirection: 'row', justifyContent: 'space-around' },
  boxTitle: {
    color: Colors.textBlockColor,
    fontSize: Dimens.sp15,
    fontWeight: 'bold',
    marginLeft: Dimens.dp15,
    marginBottom: Dimens.dp5,
  },
  quarterRow: { flexDirection: 'row', marginTop: Dimens.dp10 },
  spreadEntry: { alignItems: 'center', paddingHorizontal: Dimens.dp5 },
  quarterEntry: { width: '25%', alignItems: 'center' },
  entryIcon: { width: Dimens.dp28, height: Dimens.dp28 },
  entryLabel: { color: Colors.color333, fontSize: Dimens.sp12, marginTop: Dimens.dp6 },
  banner: { alignSelf: 'center', marginBottom: Dimens.dp12, borderRadius: Dimens.dp8 },
  bannerPicture: { width: BANNER_WIDTH, height: BANNER_HEIGHT, borderRadius: Dimens.dp8 },
  bannerBlank: { backgroundColor: Colors.colorEEEEEE },
});
