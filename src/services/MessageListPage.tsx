// The message centre: ten messages a page while the server reports more, a
// tap marks an unread message read and then opens it, and "全部已读" marks
// them all. A failed page empties the list. Leaving it tells the tabs to ask
// for the unread count again; a login loads the first page again.
import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { AppEvents } from '@/common/AppEvents';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate } from '@/components/ActionGate';
import { BaseComponent } from '@/components/BaseComponent';
import { FailureView, loadFailureText } from '@/components/FailureView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { serviceCalls } from './calls';
import { MessageListCell } from './MessageListCell';
import { messageKind, ReadMarks, SYSTEM_MESSAGE_TITLE, systemMessageUrl } from './messageRules';
import type { IdValue, MessageRecord } from './records';
import { ServiceColors } from './servicePieces';

export const MESSAGE_PAGE_SIZE = 10;

interface State {
  messageList: MessageRecord[];
  /** The last page held; 0 after a failed page, so the list's end asks for page 1 again. */
  pageNum: number;
  total: number;
  isRefresh: boolean;
  /** A first page that failed with nothing to show: why, in place of the list. */
  failure: string | null;
}

const idOf = (data: unknown): IdValue | undefined => {
  if (!data || typeof data !== 'object') return undefined;
  const id = (data as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
};

export class MessageListPage extends BaseComponent<'messageList', State> {
  state: State = { messageList: [], pageNum: 1, total: 0, isRefresh: false, failure: null };

  private readonly marks = new ReadMarks();
  private readonly readGate = new ActionGate();
  private readonly allGate = new ActionGate();
  private inFlight = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '消息', rightTitle: '全部已读', rightTitleStyle: styles.barRight };
  }

  protected screenDidMount(): void {
    this._fetchData(1);
  }

  protected screenWillUnmount(): void {
    // Listeners ask the server for the count; the payload is only a nudge.
    AppEvents.send(Constants.notification_unRead, 0);
  }

  refreshUI(): void {
    this._fetchData(1);
  }

  onRightPress(): void {
    this._allRead();
  }

  _fetchData(pageNum: number): void {
    this.inFlight = true;
    const settled = this.guard('inFlight', () => {
      this.inFlight = false;
    });
    void this.latest(
      'page',
      serviceCalls.messages({ pageNum, pageSize: MESSAGE_PAGE_SIZE }),
      (reply) => {
        if (!reply.ok) {
          this.setState((s) => ({
            messageList: [],
            pageNum: 0,
            isRefresh: false,
            failure: pageNum === 1 || s.messageList.length === 0 ? loadFailureText(reply.message) : null,
          }));
          Toast.show(reply.message);
          return;
        }
        const page = reply.data;
        // A fresh first page: the server's own states count again.
        if (pageNum === 1) this.marks.clear();
        this.setState((s) => ({
          messageList: !page.hasList ? [] : pageNum === 1 ? page.list : [...s.messageList, ...page.list],
          pageNum,
          total: page.total,
          isRefresh: false,
          failure: null,
        }));
      },
      { loading: true },
    ).then(() => settled());
  }

  _refreshData = (): void => {
    this.setState({ isRefresh: true });
    this._fetchData(1);
  };

  _loadMoreData = (): void => {
    // The end reached again while a page is on its way asks for nothing more.
    if (this.inFlight) return;
    const { pageNum, total } = this.state;
    if (pageNum * MESSAGE_PAGE_SIZE < total) this._fetchData(pageNum + 1);
  };

  _clickItem = (message: MessageRecord): void => {
    if (this.marks.isRead(message)) {
      this._jumpDetailPage(message);
      return;
    }
    this._readMessage(message);
  };

  _readMessage(message: MessageRecord): void {
    if (!this.readGate.take()) return;
    void this.latest(
      'read',
      serviceCalls.readMessage(message.id),
      (reply) => {
        // A reply without the message marks the one tapped; a failed one marks nothing.
        if (reply.ok) this.marks.mark(idOf(reply.data) ?? message.id);
        this._jumpDetailPage(message);
      },
      { loading: true },
    ).then(() => this.readGate.release());
  }

  _jumpDetailPage(message: MessageRecord): void {
    if (Number(message.type) === 0) {
      const url = systemMessageUrl(message.url);
      if (url) ScreenRouter.open('baseWebPage', { customName: SYSTEM_MESSAGE_TITLE, url });
      return;
    }
    ScreenRouter.open('messageDetail', {
      navigatorTitle: messageKind(message.type).detailTitle,
      messageTitle: message.title ?? '',
      messageContent: message.content ?? '',
      messageCreateTime: message.createTime ?? '',
    });
  }

  _allRead(): void {
    if (this.state.messageList.length === 0) return;
    this._readAllMessage();
  }

  _readAllMessage(): void {
    if (!this.allGate.take()) return;
    void this.latest(
      'allRead',
      serviceCalls.readAllMessages(),
      (reply) => {
        if (reply.ok) this.marks.markAll(this.state.messageList);
        else Toast.show(reply.message);
      },
      { loading: true },
    ).then(() => this.allGate.release());
  }

  private readonly renderItem = ({ item, index }: { item: MessageRecord; index: number }) => (
    <MessageListCell item={item} currentIndex={index} marks={this.marks} onClickItem={this._clickItem} />
  );

  _render(): React.ReactNode {
    const { messageList, isRefresh, failure } = this.state;
    return (
      <FlatList
        testID="messageList.list"
        data={messageList}
        keyExtractor={(m, i) => `${String(m.id)}-${i}`}
        renderItem={this.renderItem}
        contentContainerStyle={messageList.length > 0 ? styles.gap : null}
        onEndReached={this._loadMoreData}
        onEndReachedThreshold={0.05}
        ListEmptyComponent={failure !== null ? <FailureView message={failure} onRetry={() => this._fetchData(1)} /> : null}
        refreshControl={<RefreshControl refreshing={isRefresh} onRefresh={this._refreshData} />}
      />
    );
  }
}

const styles = StyleSheet.create({
  barRight: { color: ServiceColors.blue, fontSize: Dimens.sp14 },
  gap: { paddingTop: px2dp(10) },
});
