// The activities the user signed up for ("我的活动"), ten a page. The next page
// is asked for only after one arrived, while the server holds more and no page
// is on its way.
import React from 'react';
import { FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet } from 'react-native';

import { Colors } from '@/common/Colors';
import { NamedPictures } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import { FailureView, loadFailureText } from '@/components/FailureView';
import { loadMoreFooterRender } from '@/components/loadMoreFooterRender';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { activityCalls } from './activityCalls';
import { MyActivityRow } from './activityCards';
import type { ActivityRecord } from './activityRecords';
import { MY_ACTIVITY_PAGE_SIZE, myActivityEndReached, NO_ACTIVITY_TEXT } from './activityRules';

export const MY_ACTIVITY_TITLE = '我的活动';

interface State {
  activityList: ActivityRecord[];
  /** The next page to ask for. */
  pageNum: number;
  total: number;
  emptyDisplay: boolean;
  refreshing: boolean;
  loading: boolean;
  /** Why the list could not be loaded while it holds nothing: shown with a reload. */
  failure: string | null;
}

export class MyActivityListPage extends BaseComponent<'myActivityListPage', State> {
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  state: State = { activityList: [], pageNum: 1, total: 0, emptyDisplay: false, refreshing: false, loading: false, failure: null };

  navigationBarProps(): NavigationBarSettings {
    return { title: MY_ACTIVITY_TITLE, hiddenLeftItem: false };
  }

  protected screenDidMount(): void {
    this.getActivityList(1);
  }

  getActivityList(pageNum: number): void {
    // The pull's spinner goes as soon as the request is out.
    this.setState({ loading: true, refreshing: false });
    void this.latest('list', activityCalls.mySignUps(pageNum, MY_ACTIVITY_PAGE_SIZE), (reply) => {
      if (!reply.ok) {
        // A failure is no "no activities": with nothing shown it says why, with a reload.
        this.setState((s) => ({ loading: false, failure: s.activityList.length === 0 ? loadFailureText(reply.message) : null }));
        return;
      }
      const page = reply.data.list;
      this.setState((s) => ({
        activityList: pageNum === 1 ? page : [...s.activityList, ...page],
        total: reply.data.total,
        pageNum: page.length > 0 ? pageNum + 1 : pageNum,
        emptyDisplay: page.length === 0 ? true : s.emptyDisplay && pageNum !== 1,
        loading: false,
        failure: null,
      }));
    });
  }

  refreshData = (): void => {
    this.setState({ refreshing: true });
    this.getActivityList(1);
  };

  onEndReached = (): void => {
    const s = this.state;
    const page = myActivityEndReached({ items: s.activityList, pageNum: s.pageNum, total: s.total, loading: s.loading });
    if (page !== null) this.getActivityList(page);
  };

  itemClick(item: ActivityRecord): void {
    ScreenRouter.open('activityDetailPage', { id: item.id });
  }

  private readonly renderItem = ({ item, index }: ListRenderItemInfo<ActivityRecord>) => (
    <MyActivityRow testID={`myActivities.row.${index}`} item={item} onPress={() => this.itemClick(item)} />
  );

  _render(): React.ReactNode {
    const s = this.state;
    if (s.failure !== null && s.activityList.length === 0) {
      return <FailureView message={s.failure} onRetry={() => this.getActivityList(1)} />;
    }
    return (
      <FlatList
        testID="myActivities.list"
        style={styles.list}
        data={s.activityList}
        keyExtractor={(item, i) => `${String(item.id)}-${i}`}
        renderItem={this.renderItem}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.2}
        ListFooterComponent={loadMoreFooterRender(0)}
        ListEmptyComponent={<EmptyView display={s.emptyDisplay} image={NamedPictures.search_icon_none} message={NO_ACTIVITY_TEXT} />}
        refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={this.refreshData} />}
      />
    );
  }
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: Colors.white } });
