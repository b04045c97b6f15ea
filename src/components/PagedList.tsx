// The one paged list of the app. A screen hands it how to fetch page N and how
// to draw a row; the list keeps the rows and its `PageConfig`, loads page 1 as
// it opens, reloads on a pull, asks for the next page when its end comes near
// (one request at a time), draws the footer line and the empty view, and lets
// a failed next page be asked for again.
import React from 'react';
import {
  FlatList,
  type ImageSourcePropType,
  type ListRenderItemInfo,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Dimens } from '@/common/Dimens';
import type { Page, Reply } from '@/common/http/replies';
import { AppText, Touchable } from './AppText';
import { EmptyView } from './EmptyView';
import { FailureView, loadFailureText } from './FailureView';
import { loadMoreFooterRender } from './loadMoreFooterRender';
import { applyPageReply, createPageConfig, type NextPageRule, onEndReached, type PageConfig } from './PageConfig';
import { ReplyGuard } from './ReplyGuard';
import { Toast } from './Toast';

/** The footer of a next page that failed; a tap asks for it again. */
export const RETRY_PAGE_TEXT = '加载失败，点击重试';

/**
 * How a load shows itself: `loading` under the blocking layer (a list's first
 * load), `refresh` with the list's own pull spinner, `quiet` with neither.
 */
export type LoadIndicator = 'loading' | 'refresh' | 'quiet';

export interface PagedListProps<T> {
  /** Asks the server for one page; never rejects. */
  fetchPage: (pageNum: number, pageSize: number) => PromiseLike<Reply<Page<T>>>;
  pageSize: number;
  /** How a reply tells that a further page exists; `pages` unless the list's server says otherwise. */
  rule?: NextPageRule;
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyOf: (item: T, index: number) => string;
  /** How page 1 loads when the list opens; null: not until `reload` is called. */
  firstLoad?: LoadIndicator | null;
  /** A failed reply's message shows in a toast (most lists); some lists show nothing. */
  toastFailures?: boolean;
  /** The empty view's picture and text (its own by default). */
  emptyMessage?: string;
  emptyImage?: ImageSourcePropType;
  /** The end is near within this share of the visible length. */
  endThreshold?: number;
  /** A next page loads under the blocking layer too (lists whose every load but a refresh blocks). */
  blockingNextPage?: boolean;
  /** After every successful reply, with all rows now held. */
  onLoaded?: (items: readonly T[]) => void;
  header?: React.ReactElement | null;
  refreshTitle?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State<T> {
  items: T[];
  config: PageConfig;
  refreshing: boolean;
  /** The last next page failed: the footer offers to ask again. */
  nextFailed: boolean;
  /** The empty view may show (a reply has said so). */
  emptyShown: boolean;
  /** Page 1 failed with no rows to show: why, in place of the rows. */
  failure: string | null;
}

export class PagedList<T> extends React.Component<PagedListProps<T>, State<T>> {
  state: State<T> = { items: [], config: createPageConfig(), refreshing: false, nextFailed: false, emptyShown: false, failure: null };

  private readonly replies = new ReplyGuard();
  private inFlight = false;

  componentDidMount(): void {
    const { firstLoad = 'loading' } = this.props;
    if (firstLoad !== null) this.reload(firstLoad);
  }

  componentWillUnmount(): void {
    this.replies.dispose();
  }

  /** The rows held now. */
  items(): readonly T[] {
    return this.state.items;
  }

  /** Asks for page 1 again; its reply replaces the rows. Any request still out is superseded. */
  reload(indicator: LoadIndicator = 'refresh'): void {
    if (indicator === 'refresh') this.setState({ refreshing: true });
    this.request(1, true, indicator === 'loading');
  }

  private request(pageNum: number, refresh: boolean, blocking: boolean): void {
    const { fetchPage, pageSize } = this.props;
    this.inFlight = true;
    const newest = this.replies.begin('inFlight');
    void this.replies
      .latest('page', fetchPage(pageNum, pageSize), (reply) => this.apply(reply, pageNum, refresh), { loading: blocking })
      .then(() => {
        // A superseded request leaves the flag to the one that replaced it.
        if (newest()) this.inFlight = false;
      });
  }

  private apply(reply: Reply<Page<T>>, pageNum: number, refresh: boolean): void {
    const s = this.state;
    const out = applyPageReply<T>({ ...s.config, curPage: pageNum }, s.items, reply, { refresh, rule: this.props.rule });
    if (out.error !== undefined) {
      if (this.props.toastFailures !== false && out.error) Toast.show(out.error);
      this.setState({
        items: out.list,
        // A failed refresh keeps the page the list had reached.
        config: { ...out.config, curPage: s.config.curPage },
        refreshing: false,
        nextFailed: !refresh,
        // An empty list is shown only when the server said so; a failure is shown as one.
        emptyShown: out.list.length > 0 && s.emptyShown,
        failure: refresh && out.list.length === 0 ? loadFailureText(out.error) : null,
      });
      return;
    }
    this.setState(
      { items: out.list, config: out.config, refreshing: false, nextFailed: false, emptyShown: out.config.emptyDisplay, failure: null },
      () =>
      this.props.onLoaded?.(this.state.items),
    );
  }

  private readonly onEndReached = (): void => {
    if (this.inFlight || this.state.nextFailed) return;
    const decision = onEndReached(this.state.config, this.state.items.length);
    if (decision.config !== this.state.config) this.setState({ config: decision.config });
    if (decision.load) this.request(decision.config.curPage, false, this.props.blockingNextPage === true);
  };

  private readonly retry = (): void => {
    if (this.inFlight) return;
    this.setState((s) => ({ nextFailed: false, config: { ...s.config, footerStatus: 2 } }));
    this.request(this.state.config.curPage, false, this.props.blockingNextPage === true);
  };

  private readonly renderRow = ({ item, index }: ListRenderItemInfo<T>) => this.props.renderItem(item, index);

  private renderFooter(): React.ReactElement | null {
    if (this.state.nextFailed) {
      return (
        <Touchable testID="listFooter.retry" accessibilityRole="button" style={styles.retry} onPress={this.retry}>
          <AppText style={styles.retryText}>{RETRY_PAGE_TEXT}</AppText>
        </Touchable>
      );
    }
    return loadMoreFooterRender(this.state.config.footerStatus);
  }

  render(): React.ReactNode {
    const { keyOf, header, emptyMessage, emptyImage, endThreshold = 0.05, refreshTitle, style, contentContainerStyle, testID } = this.props;
    const { items, refreshing, emptyShown, failure } = this.state;
    return (
      <FlatList
        testID={testID}
        style={style}
        contentContainerStyle={contentContainerStyle}
        data={items}
        keyExtractor={keyOf}
        renderItem={this.renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={
          failure !== null ? (
            <FailureView message={failure} onRetry={() => this.reload('loading')} />
          ) : (
            <EmptyView display={emptyShown} message={emptyMessage} image={emptyImage} />
          )
        }
        ListFooterComponent={this.renderFooter()}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={endThreshold}
        refreshControl={<RefreshControl title={refreshTitle} refreshing={refreshing} onRefresh={() => this.reload('refresh')} />}
      />
    );
  }
}

const styles = StyleSheet.create({
  retry: { height: Dimens.dp40, alignItems: 'center', justifyContent: 'center' },
  // The palette's #999999 is too faint to read on white; the nearest grey that is.
  retryText: { color: '#767676', fontSize: Dimens.sp13 },
});

