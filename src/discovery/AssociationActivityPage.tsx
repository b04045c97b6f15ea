// The community activities ("社群活动"): picture cards in a two-column grid,
// five a page. A page shows once every picture of it has been measured; a
// picture that cannot be measured in time gets a 4:3 box. The next page is
// asked for only after the last one arrived, so none is skipped or doubled.
import React from 'react';
import { Image, RefreshControl, StyleSheet, View } from 'react-native';

import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { NamedPictures } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import type { Disposable } from '@/components/ScreenComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Waterfall } from '@/components/Waterfall';
import { imageSize } from '@/platform/imageSize';
import { activityCalls } from './activityCalls';
import { ActivityCard, ActivityListFooter } from './activityCards';
import type { MeasuredActivity } from './activityRecords';
import {
  ACTIVITY_GRID_INSET,
  ACTIVITY_GRID_MARGIN,
  ACTIVITY_PAGE_SIZE,
  type ActivityFooter,
  activityCardSize,
  activityColumnWidth,
  activityEndReached,
  FOOTER_END_AFTER_MS,
  measureActivities,
  NO_ACTIVITY_TEXT,
  PICTURE_SIZE_TIMEOUT_MS,
} from './activityRules';

export const ASSOCIATION_ACTIVITY_TITLE = '社群活动';

interface State {
  /** null until the first reply. */
  pullListData: MeasuredActivity[] | null;
  /** The last page that arrived. */
  pageNum: number;
  total: number;
  showFoot: ActivityFooter;
  loading: boolean;
}

const COLUMN_WIDTH = activityColumnWidth(deviceInfo.phone_width);

export class AssociationActivityPage extends BaseComponent<'associationActivityPage', State> {
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  state: State = { pullListData: null, pageNum: 0, total: 0, showFoot: 0, loading: false };

  // Kept, as the server sends it; nothing shows it.
  todayTopic: unknown = undefined;

  navigationBarProps(): NavigationBarSettings {
    return { title: ASSOCIATION_ACTIVITY_TITLE, hiddenLeftItem: false };
  }

  protected screenDidMount(): void {
    this.getTodayActivityList();
    this.getActivityList(1);
  }

  getTodayActivityList(): void {
    void this.latest('today', activityCalls.todayTopic(), (reply) => {
      if (reply.ok) this.todayTopic = reply.data;
    });
  }

  /** Asks for one page; it shows once its pictures are measured. Page 1 replaces the list. */
  getActivityList(pageNum: number): void {
    // A new request supersedes a page still being measured.
    this.guard('measure', () => undefined);
    this.setState({ loading: true });
    // A failed first page stands as a failure with a reload; a later failure keeps the list.
    void this.firstLoad(
      'list',
      () => activityCalls.activities(pageNum, ACTIVITY_PAGE_SIZE),
      (page) => {
        const total = page.total;
        if (total === 0) {
          this.setState({ pullListData: [], pageNum, total, loading: false });
          return;
        }
        let timer: Disposable | undefined;
        const timeout = new Promise<void>((resolve) => {
          timer = this.later(PICTURE_SIZE_TIMEOUT_MS, resolve);
        });
        void this.latest('measure', measureActivities(page.list, (uri) => imageSize().getSize(uri), timeout), (measured) => {
          timer?.remove();
          this.resortActivityList(pageNum, total, measured);
        });
      },
      { loading: true, onFailure: () => this.setState({ loading: false }) },
    );
  }

  /** Shows a measured page in the server's order, after the list it belongs behind. */
  resortActivityList(pageNum: number, total: number, measured: MeasuredActivity[]): void {
    const base = pageNum > 1 ? (this.state.pullListData ?? []) : [];
    this.setState({ pullListData: [...base, ...measured], pageNum, total, loading: false });
  }

  refreshData = (): void => {
    this.getActivityList(1);
  };

  loadMoreData = (): void => {
    const s = this.state;
    const decision = activityEndReached({ items: s.pullListData, pageNum: s.pageNum, total: s.total, loading: s.loading });
    if (!decision.footer) return;
    this.setState({ showFoot: 2 });
    if (decision.load !== null) this.getActivityList(decision.load);
    this.later(FOOTER_END_AFTER_MS, () => this.setState({ showFoot: 1 }));
  };

  private readonly sizeOf = (item: MeasuredActivity) => activityCardSize(item, COLUMN_WIDTH);

  private readonly renderCard = (item: MeasuredActivity, index: number) => (
    <ActivityCard
      testID={`activities.card.${index}`}
      item={item}
      size={activityCardSize(item, COLUMN_WIDTH)}
      onPress={() => ScreenRouter.open('activityDetailPage', { id: item.id })}
    />
  );

  _render(): React.ReactNode {
    const list = this.state.pullListData;
    // Until the first reply the page stays blank.
    if (list === null) return <View style={styles.body} testID="activities.blank" />;
    if (list.length === 0) {
      return (
        <View style={styles.nothing} testID="activities.none">
          <Image source={NamedPictures.search_icon_none} style={styles.nothingPicture} resizeMode="contain" />
          <AppText style={styles.nothingText}>{NO_ACTIVITY_TEXT}</AppText>
        </View>
      );
    }
    return (
      <Waterfall
        testID="activities.grid"
        style={styles.body}
        contentContainerStyle={styles.grid}
        data={list}
        keyOf={(item, i) => `${String(item.id)}-${i}`}
        sizeOf={this.sizeOf}
        renderItem={this.renderCard}
        columnWidth={COLUMN_WIDTH}
        itemMargin={ACTIVITY_GRID_MARGIN}
        onEndReached={this.loadMoreData}
        onEndReachedThreshold={0.01}
        // The blocking layer shows a pull's load; the list's own spinner never does.
        refreshControl={<RefreshControl refreshing={false} onRefresh={this.refreshData} />}
        footer={
          <View>
            <ActivityListFooter status={this.state.showFoot} />
            <View style={styles.bottomInset} />
          </View>
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  grid: { paddingTop: ACTIVITY_GRID_INSET, paddingHorizontal: ACTIVITY_GRID_INSET },
  nothing: { flex: 1, alignItems: 'center', paddingTop: px2dp(120) },
  nothingPicture: { width: px2dp(200), height: px2dp(200) },
  nothingText: { marginTop: px2dp(10), fontSize: px2dp(15), color: '#333333' },
  bottomInset: { height: commonStyle.iphoneXBottomHeight },
});
