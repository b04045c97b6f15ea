// The user's appointments and reservations both show as tabs over paged
// lists: each tab has its own list and paging, made when the tab first shows
// (it then loads page 1 by itself) and kept, hidden, while another shows. A
// tab shown again that holds nothing is asked again, as is the next one shown
// after `reloadOnNextShow`.
import React from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { Page, Reply } from '@/common/http/replies';
import { type LoadIndicator, PagedList } from '@/components/PagedList';
import { SegmentBar } from '@/components/SegmentBar';

export interface TabbedListsProps<T> {
  /** Names the tabs' testIDs: `<testID>.tab.<i>` and `<testID>.list.<i>`. */
  testID: string;
  titles: readonly string[];
  /** The React key of each tab's list. */
  tabKeys: readonly (string | number)[];
  compact?: boolean;
  pageSize: number;
  fetchPage: (tab: number, pageNum: number, pageSize: number) => PromiseLike<Reply<Page<T>>>;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, tab: number) => React.ReactElement;
  emptyMessage: string;
  emptyImage?: ImageSourcePropType;
}

interface State {
  tab: number;
  /** The tabs drawn so far. */
  shown: readonly boolean[];
}

export class TabbedLists<T> extends React.Component<TabbedListsProps<T>, State> {
  state: State = { tab: 0, shown: this.props.titles.map((_, i) => i === 0) };

  private readonly lists = this.props.titles.map(() => React.createRef<PagedList<T>>());
  private readonly fetchers = this.props.titles.map((_, tab) => (pageNum: number, pageSize: number) => this.props.fetchPage(tab, pageNum, pageSize));
  private readonly renderers = this.props.titles.map((_, tab) => (item: T) => this.props.renderItem(item, tab));
  private readonly keyOf = (item: T, index: number) => this.props.keyOf(item, index);
  // The tab shown next loads from page 1.
  private owed = false;

  /** The tab in view, from page 1. */
  reload(indicator: LoadIndicator): void {
    this.lists[this.state.tab].current?.reload(indicator);
  }

  /** The next tab shown loads from page 1, whatever it holds. */
  reloadOnNextShow(): void {
    this.owed = true;
  }

  private readonly selectTab = (index: number) => {
    if (!this.state.shown[index]) {
      // Made now, its list loads page 1 by itself; a reload owed is paid that way.
      this.owed = false;
      this.setState((s) => ({ tab: index, shown: s.shown.map((v, i) => v || i === index) }));
      return;
    }
    this.setState({ tab: index }, () => {
      const list = this.lists[index].current;
      if (!list) return;
      if (this.owed) {
        this.owed = false;
        list.reload('loading');
      } else if (list.items().length === 0) {
        list.reload('loading');
      }
    });
  };

  render(): React.ReactNode {
    const { testID, titles, tabKeys, compact, pageSize, emptyMessage, emptyImage } = this.props;
    const { tab, shown } = this.state;
    return (
      <View style={styles.body}>
        <SegmentBar titles={titles} defaultIndex={0} segmentIndexChange={this.selectTab} compact={compact} />
        {titles.map((_, i) =>
          shown[i] ? (
            <View key={tabKeys[i]} testID={`${testID}.tab.${i}`} style={i === tab ? styles.body : styles.hidden}>
              <PagedList<T>
                ref={this.lists[i]}
                testID={`${testID}.list.${i}`}
                pageSize={pageSize}
                fetchPage={this.fetchers[i]}
                keyOf={this.keyOf}
                renderItem={this.renderers[i]}
                emptyMessage={emptyMessage}
                blockingNextPage
                emptyImage={emptyImage}
                contentContainerStyle={styles.content}
              />
            </View>
          ) : null,
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingBottom: 10 },
});
