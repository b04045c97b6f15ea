// The Discover tab ("活动"): the first four community activities and the first
// four brand news, each section with a link to its full list. It loads once,
// when it mounts; only a pull reloads it.
import React from 'react';
import { Image, RefreshControl, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { EmptyView } from '@/components/EmptyView';
import { FailureView, loadFailureText } from '@/components/FailureView';
import { NavigationBar } from '@/components/NavigationBar';
import { ScreenComponent } from '@/components/ScreenComponent';
import { activityCalls } from './activityCalls';
import { type CardTexts, NewsCard, openActivity, openNews } from './homeCommunityNews';
import type { CommunityActivityRecord, NewsRecord } from './homeRecords';

export const DISCOVER_TITLE = '活动';
/**
 * Also imported by the full list page, so a change of wording shows in both places.
 */
export const NOTHING_FOUND_TEXT = '好像什么也没有找到！';
/**
 * Used as the page size of both requests; render does not cut the lists, so this is what keeps a
 * section to four cards.
 */
export const DISCOVER_SECTION_SIZE = 4;
const REFRESH_TITLE = '正在刷新.....';

/**
 * The two sections have separate lists, because their replies come independently and one may fail
 * while the other succeeds.
 */
interface State {
  /** null: the last reply failed or carried no list. */
  communityData: CommunityActivityRecord[] | null;
  /**
   * Null has the same meaning as for the activities. render treats it like an empty list; what
   * tells a failure from an empty result is newsFailure.
   */
  newsData: NewsRecord[] | null;
  /** Why the news could not be loaded: shown with a reload where "nothing found" would stand. */
  newsFailure: string | null;
  /**
   * One flag for the pull spinner over both requests; the reply of either one clears it.
   */
  refreshing: boolean;
}

/**
 * Hands this file's whole style sheet to the shared card as its look. The card styles below are
 * therefore in use although no element here names them, and renaming one would change the card.
 */
function DiscoverCard(props: { texts: CardTexts; onPress: () => void; testID: string }) {
  return <NewsCard {...props} look={styles} />;
}

/**
 * Shared by both sections; the caller supplies the texts and the target, and only the link on the
 * right can be pressed, not the heading.
 */
function SectionHeader({ title, link, onPress, testID }: { title: string; link: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.headingRow}>
        <View style={styles.headingBar} />
        <AppText style={styles.heading}>{title}</AppText>
      </View>
      <Touchable style={styles.link} onPress={onPress} testID={testID} accessibilityRole="button">
        <AppText style={styles.linkText}>{link}</AppText>
        <Image source={Images.img_home_arrow_right} style={styles.linkArrow} />
      </Touchable>
    </View>
  );
}

/** The Discover tab of `main`; no scene of its own, with a title bar of its own. */
export class DiscoverPage extends ScreenComponent<'main', State> {
  /**
   * Empty lists before the first replies, so render needs no separate case for a screen that has
   * not loaded yet.
   */
  state: State = { communityData: [], newsData: [], newsFailure: null, refreshing: false };

  protected screenDidMount(): void {
    this.loadData(false);
  }

  /**
   * Starts both requests without waiting for either. Only the activities get the flag, since
   * theirs is the request that controls the blocking layer.
   */
  loadData(isRefresh: boolean): void {
    this.getAllCommuinty(isRefresh);
    this.getAllNews();
  }

  /**
   * A pull shows its own spinner, so true is passed on to keep the blocking layer away.
   */
  refreshData = (): void => {
    this.setState({ refreshing: true });
    this.loadData(true);
  };

  /** The first activities; the blocking layer shows unless a pull asked. */
  getAllCommuinty(isRefresh: boolean): void {
    // A list is taken only when the reply is ok and says it has one; otherwise null is stored and
    // the whole section, header included, disappears. No reason is kept for activities, unlike for
    // news.
    void this.latest(
      'community',
      activityCalls.communities(1, DISCOVER_SECTION_SIZE),
      (reply) => this.setState({ communityData: reply.ok && reply.data.hasList ? reply.data.list : null, refreshing: false }),
      { loading: !isRefresh },
    );
  }

  getAllNews(): void {
    // Three outcomes: a list shows the cards; an ok reply without a list gives null data and no
    // failure, so "nothing found" appears; a failed reply gives null data plus a text, so the
    // failure view appears. Setting newsFailure each time also clears the text of an earlier
    // failure.
    void this.latest('news', activityCalls.news(1, DISCOVER_SECTION_SIZE), (reply) =>
      this.setState({
        newsData: reply.ok && reply.data.hasList ? reply.data.list : null,
        newsFailure: reply.ok ? null : loadFailureText(reply.message),
        refreshing: false,
      }),
    );
  }

  /**
   * The activities section is simply left out when it is empty, while the news section always puts
   * something in its place: cards, the failure with a reload, or the empty view. That place
   * depends on the news alone, so "nothing found" can stand below a row of activities.
   */
  render(): React.ReactNode {
    const activities = this.state.communityData ?? [];
    // Null and empty are folded together here, so the length tests below need no null check.
    const news = this.state.newsData ?? [];
    return (
      <View style={styles.root} testID="discoverTab">
        <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
        <NavigationBar navigationBarProps={{ title: DISCOVER_TITLE, hiddenLeftItem: true }} />
        <ScrollView
          style={styles.scroll}
          testID="discover.scroll"
          refreshControl={<RefreshControl title={REFRESH_TITLE} refreshing={this.state.refreshing} onRefresh={this.refreshData} />}
        >
          {activities.length > 0 && (
            <View testID="discover.activities">
              <SectionHeader
                title="社区活动"
                link="全部活动"
                testID="discover.allActivities"
                onPress={() => ScreenRouter.open('DiscoverAllCommunityNewsPage', { viewType: Constants.ACTIVITY })}
              />
              {activities.map((a, i) => (
                <DiscoverCard
                  key={`${String(a.id)}-${i}`}
                  testID={`discover.activity.${i}`}
                  onPress={() => openActivity(a)}
                  texts={{ picture: a.communitPhoto, title: a.communitTitle, summary: a.communitSummary, time: a.createTime }}
                />
              ))}
            </View>
          )}
          {news.length > 0 ? (
            <View testID="discover.news">
              <SectionHeader
                title="品牌新闻"
                link="全部新闻"
                testID="discover.allNews"
                onPress={() => ScreenRouter.open('DiscoverAllCommunityNewsPage', { viewType: Constants.NEWS })}
              />
              {news.map((n, i) => (
                <DiscoverCard
                  key={i}
                  testID={`discover.newsItem.${i}`}
                  onPress={() => openNews(n)}
                  texts={{ picture: n.newsImg, title: n.newsTitle, summary: n.newsSummary, time: n.createTime }}
                />
              ))}
            </View>
          ) : this.state.newsFailure !== null ? (
            // A failure is no "nothing found": it says why, with a reload of both sections.
            <FailureView testID="discover.failure" style={styles.failure} message={this.state.newsFailure} onRetry={() => this.loadData(false)} />
          ) : (
            <EmptyView message={NOTHING_FOUND_TEXT} />
          )}
          <View style={styles.foot} />
        </ScrollView>
      </View>
    );
  }
}

// The palette's #999999 is too faint to read on white; the nearest grey that is.
const GREY_TEXT = '#767676';
/**
 * Sizes are kept as constants because the picture's width is derived from the card's, and the
 * frame and the image inside it must be equal.
 */
const CARD_W = px2dp(335);
/**
 * Of the 220, 4 go to the top padding and 150 to the picture, which leaves 66 for the summary and
 * the time under it.
 */
const CARD_H = px2dp(220);
// The card picture's white card stands this far inside its shadow.
const CARD_INSET = px2dp(8);
/**
 * The inset is taken off on both sides: 335 - 2 * 8 = 319 before scaling. The card's horizontal
 * padding uses the same CARD_INSET, so the picture exactly fills the space between.
 */
const PIC_W = CARD_W - 2 * CARD_INSET;
const PIC_H = px2dp(150);

/**
 * The styles from cardTouch to time are the card's look, passed on by DiscoverCard. The band is
 * placed absolutely at the lower edge of the picture and covers 40 of its 150, so the title lies
 * on the image and takes no room from the texts below.
 */
const styles = StyleSheet.create({
  failure: { paddingTop: 40 },
  root: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: px2dp(20),
    marginTop: px2dp(20),
    marginBottom: px2dp(10),
  },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  headingBar: { width: px2dp(3), height: px2dp(16), borderRadius: 2, backgroundColor: Colors.color00B9FD, marginRight: px2dp(8) },
  heading: { fontSize: px2dp(18), fontWeight: commonStyle.mediumFont, color: Colors.textBlockColor },
  link: { flexDirection: 'row', alignItems: 'center', height: 30 },
  linkText: { fontSize: px2dp(12), color: GREY_TEXT },
  linkArrow: { width: 12, height: 12, marginLeft: 2 },
  cardTouch: { alignSelf: 'center', marginBottom: px2dp(10) },
  card: { width: CARD_W, height: CARD_H, paddingHorizontal: CARD_INSET, paddingTop: px2dp(4) },
  picture: {
    width: PIC_W,
    height: PIC_H,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    overflow: 'hidden',
    backgroundColor: Colors.colorF3F3F3,
  },
  pictureImage: { width: PIC_W, height: PIC_H },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px2dp(40),
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    paddingHorizontal: px2dp(12),
  },
  bandTitle: { color: Colors.white, fontSize: px2dp(15) },
  summary: { marginHorizontal: px2dp(6), marginTop: px2dp(10), fontSize: px2dp(14), fontWeight: 'bold', color: Colors.textBlockColor },
  time: { marginHorizontal: px2dp(6), marginTop: px2dp(6), fontSize: px2dp(12), color: GREY_TEXT },
  foot: { height: px2dp(30) },
});
