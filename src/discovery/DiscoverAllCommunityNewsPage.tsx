// The full list of one kind, brand news or community activities, ten a page.
// Every load but a pull shows the blocking layer; a failed further page puts
// the footer back to blank, so the next end of the list asks for it again.
import React from 'react';
import { FlatList, Image, type ListRenderItemInfo, RefreshControl, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import type { Page, Reply } from '@/common/http';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import { FailureView, loadFailureText } from '@/components/FailureView';
import { loadMoreFooterRender } from '@/components/loadMoreFooterRender';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { applyPageReply, createPageConfig, onEndReached, type PageConfig } from '@/components/PageConfig';
import { Toast } from '@/components/Toast';
import { activityCalls } from './activityCalls';
import { NOTHING_FOUND_TEXT } from './DiscoverPage';
import { reportActivityRead } from './homeCommunityNews';
import type { CommunityActivityRecord, NewsRecord } from './homeRecords';
import { pictureSource } from './homeRules';
import { figureText } from './figures';

/**
 * Sent with each request of either kind, so the page numbers stay comparable from one load to the
 * next.
 */
export const FULL_LIST_PAGE_SIZE = 10;
/**
 * The two titles serve twice: on this screen's bar, and as the title of the web page an item
 * opens.
 */
export const NEWS_LIST_TITLE = '品牌新闻';
export const ACTIVITY_LIST_TITLE = '社区活动';

/**
 * The records carry no mark of their kind. Which one a list holds is known only from isNews, and
 * renderItem casts on that basis.
 */
type Item = NewsRecord | CommunityActivityRecord;

/**
 * newList and pageCfg belong together: the config tells how far the list has been loaded, so a
 * successful reply replaces both in one setState.
 */
interface State {
  newList: Item[];
  pageCfg: PageConfig;
  /**
   * True only for a pull, from refreshData until a reply is handled; other loads use the blocking
   * layer instead.
   */
  refreshing: boolean;
  /** Why the list could not be loaded while it holds nothing: shown with a reload. */
  failure: string | null;
}

/** "120人已查看"; a record without a count reads 0 (the reply's reading), an unreadable one the marker. */
export function readCountText(readCount: unknown): string {
  // A count of 120 gives "120人已查看". The value is typed unknown because it comes straight from the
  // record; figureText settles how it reads.
  return `${figureText(readCount)}人已查看`;
}

/**
 * Mounting, a pull, the end of the list and the retry button all go through loadData, which
 * differs only in the page it asks for and in how the wait is shown. The kind of record matters
 * just in fetchPage, the title and the row renderers.
 */
export class DiscoverAllCommunityNewsPage extends BaseComponent<'DiscoverAllCommunityNewsPage', State> {
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  /**
   * Created per screen, so opening the list again starts from a fresh page config and an empty
   * list.
   */
  state: State = { newList: [], pageCfg: createPageConfig(), refreshing: false, failure: null };

  // Fixed by the param for the screen's life: news only for "news".
  private readonly isNews = this.params().viewType === Constants.NEWS;

  navigationBarProps(): NavigationBarSettings {
    return { title: this.isNews ? NEWS_LIST_TITLE : ACTIVITY_LIST_TITLE, hiddenLeftItem: false };
  }

  protected screenDidMount(): void {
    this.loadData(false);
  }

  /**
   * Both calls answer with the same page shape, which lets loadData work without knowing the kind.
   */
  private fetchPage(pageNum: number): Promise<Reply<Page<Item>>> {
    return this.isNews ? activityCalls.news(pageNum, FULL_LIST_PAGE_SIZE) : activityCalls.communities(pageNum, FULL_LIST_PAGE_SIZE);
  }

  /**
   * The config can be handed in because setState may not have taken effect yet: onEndReached
   * passes the one it has just decided on, where this.state could still hold the older one.
   */
  loadData(isRefresh: boolean, config: PageConfig = this.state.pageCfg): void {
    // A pull starts over at page 1 however far the list has got; with page 3 reached, it asks for
    // 1 and the other loads ask for curPage.
    const pageNum = isRefresh ? 1 : config.curPage;
    void this.latest(
      'list',
      this.fetchPage(pageNum),
      (reply) => {
        // Read when the reply arrives, not when the request leaves, so the page is applied to the
        // list as it stands at that moment.
        const s = this.state;
        // curPage is set to the page really asked for, since after a pull the state may still hold
        // a higher number. The refresh flag tells applyPageReply that this page starts the list
        // over.
        const out = applyPageReply<Item>({ ...s.pageCfg, curPage: pageNum }, s.newList, reply, { refresh: isRefresh });
        // An undefined error means success. An empty text is still a failure, only one without a
        // toast, so the two tests must not be merged into one truth test.
        if (out.error !== undefined) {
          if (out.error) Toast.show(out.error);
          // The list and the page reached stay; the footer goes back to blank so the end asks again.
          this.setState({
            pageCfg: { ...s.pageCfg, footerStatus: 0 },
            refreshing: false,
            failure: s.newList.length === 0 ? loadFailureText(reply.message) : null,
          });
          // Leaving here keeps a failed reply from reaching the setState below, which would
          // replace the list and clear the failure.
          return;
        }
        this.setState({ newList: out.list, pageCfg: out.config, refreshing: false, failure: null });
      },
      { loading: !isRefresh },
    );
  }

  /**
   * The spinner is switched on before the request; both outcomes in loadData switch it off again.
   */
  refreshData = (): void => {
    this.setState({ refreshing: true });
    this.loadData(true);
  };

  onEndReached = (): void => {
    // The imported function of the same name decides; this method only carries the decision out.
    // It returns the config to use from now on and whether to load.
    const decision = onEndReached(this.state.pageCfg, this.state.newList.length);
    // Compared by identity: an unchanged config comes back as the same object, and then no
    // rerender is needed.
    if (decision.config !== this.state.pageCfg) this.setState({ pageCfg: decision.config });
    // Passes the decided config directly rather than relying on the state update above.
    if (decision.load) this.loadData(false, decision.config);
  };

  /** Opens an item's page; the address goes as one encoded component, unchecked. */
  clickItem(title: string, url: string | null | undefined): void {
    // Encoding keeps the address in one piece as a parameter: a "?" inside it becomes %3F and a
    // "&" becomes %26, so neither can be taken for a separator. A missing address is sent as an
    // empty text.
    ScreenRouter.open('baseWebPage', { customName: title, url: encodeURIComponent(url ?? '') });
  }

  /**
   * The page opens first and the read is reported afterwards, so opening never waits for the
   * report.
   */
  private openActivity(item: CommunityActivityRecord): void {
    this.clickItem(ACTIVITY_LIST_TITLE, item.communityUrl);
    // Spelled out instead of a truth test because an id of 0 counts: String(0) is "0", not empty,
    // and is reported.
    if (item.id !== undefined && item.id !== null && String(item.id) !== '') reportActivityRead(item.id);
  }

  /**
   * The casts hold because isNews never changes and the list is filled by fetchPage alone, which
   * asks for one kind.
   */
  private readonly renderItem = ({ item, index }: ListRenderItemInfo<Item>) =>
    this.isNews ? this.renderNews(item as NewsRecord, index) : this.renderActivity(item as CommunityActivityRecord, index);

  private renderNews(item: NewsRecord, index: number): React.ReactElement {
    // Without a usable picture source the default image takes its place, so the row keeps its
    // shape.
    const source = pictureSource(item.newsImg);
    return (
      <Touchable
        testID={`newsList.item.${index}`}
        accessibilityRole="button"
        style={styles.newsRow}
        onPress={() => this.clickItem(NEWS_LIST_TITLE, item.newsUrl)}
      >
        <View style={styles.newsTexts}>
          <AppText style={styles.newsTitle} numberOfLines={2}>
            {item.newsTitle ?? ''}
          </AppText>
          <AppText style={styles.grey} numberOfLines={1}>
            {item.createTime ?? ''}
          </AppText>
        </View>
        <Image source={source ?? Images.img_bg_pic_default} style={styles.newsPicture} resizeMode="cover" />
      </Touchable>
    );
  }

  private renderActivity(item: CommunityActivityRecord, index: number): React.ReactElement {
    // The activity keeps a frame of fixed height for its picture, with the read count laid over
    // the corner; a missing source falls back to the default image.
    const source = pictureSource(item.communitPhoto);
    return (
      <Touchable
        testID={`activityList.item.${index}`}
        accessibilityRole="button"
        style={styles.activityCard}
        onPress={() => this.openActivity(item)}
      >
        <View style={styles.activityPicture}>
          <Image source={source ?? Images.img_bg_pic_default} style={styles.activityImage} resizeMode="stretch" />
          <View style={styles.readLabel}>
            <AppText style={styles.readText}>{readCountText(item.readCount)}</AppText>
          </View>
        </View>
        <View style={styles.activityTexts}>
          <AppText style={styles.activityTitle} numberOfLines={1}>
            {item.communitTitle ?? ''}
          </AppText>
          <AppText style={styles.activityLine} numberOfLines={1}>
            {`活动摘要：${item.communitSummary ?? ''}`}
          </AppText>
          <AppText style={styles.grey} numberOfLines={1}>
            {`发布时间：${item.createTime ?? ''}`}
          </AppText>
        </View>
      </Touchable>
    );
  }

  _render(): React.ReactNode {
    const { newList, pageCfg, refreshing } = this.state;
    // The failure takes the whole screen only while there is nothing to show. With rows present,
    // loadData leaves failure null, and the toast is the only sign of a failed page.
    if (this.state.failure !== null && this.state.newList.length === 0) {
      return <FailureView message={this.state.failure} onRetry={() => this.loadData(false)} />;
    }
    // Keys are positions, so a row's identity is its place in the list. The threshold of 0.05 asks
    // for more once the end is within 5% of the visible height: on a list 600 high, within 30.
    return (
      <FlatList
        testID="fullList"
        style={styles.list}
        data={newList}
        keyExtractor={(_item, i) => String(i)}
        renderItem={this.renderItem}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.05}
        ListFooterComponent={loadMoreFooterRender(pageCfg.footerStatus)}
        ListEmptyComponent={<EmptyView display={pageCfg.emptyDisplay} message={NOTHING_FOUND_TEXT} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refreshData} />}
      />
    );
  }
}

// The palette's #999999 is too faint to read on white; the nearest grey that is.
const GREY_TEXT = '#767676';

/**
 * In a news row the text column is as tall as the picture, 75, which pins the title to the top
 * edge and the time to the bottom one. Two title lines of 21 take 42 of that and leave room for
 * the time.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  newsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: px2dp(20),
    paddingVertical: px2dp(15),
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.lineColor,
  },
  newsTexts: { flex: 1, height: px2dp(75), justifyContent: 'space-between', marginRight: px2dp(15) },
  newsTitle: { fontSize: px2dp(15), fontWeight: 'bold', color: Colors.textBlockColor, lineHeight: px2dp(21) },
  newsPicture: { width: px2dp(100), height: px2dp(75), borderRadius: 4, backgroundColor: Colors.colorF3F3F3 },
  grey: { fontSize: px2dp(12), color: GREY_TEXT },
  activityCard: { marginHorizontal: px2dp(20), marginTop: px2dp(20), borderRadius: 6, backgroundColor: Colors.white, overflow: 'hidden' },
  activityPicture: { height: px2dp(150), backgroundColor: Colors.colorF3F3F3 },
  activityImage: { width: '100%', height: px2dp(150) },
  readLabel: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: px2dp(8),
    paddingVertical: px2dp(3),
    borderBottomRightRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  readText: { color: Colors.white, fontSize: px2dp(11) },
  activityTexts: { padding: px2dp(12) },
  activityTitle: { fontSize: px2dp(15), fontWeight: '900', color: Colors.textBlockColor },
  activityLine: { marginVertical: px2dp(6), fontSize: px2dp(13), color: Colors.color666 },
});
