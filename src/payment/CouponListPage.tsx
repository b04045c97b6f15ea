// The user's coupons in three tabs: still valid, used and expired, fifteen a
// page. Each tab keeps its own paging and loads on its first visit; every load
// runs behind the blocking layer. A card's usage notes open one at a time. The
// list call needs a login, so a logged-out user is taken to the login screen
// by the call itself.
import React from 'react';
import { FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet, View } from 'react-native';

import { Dimens } from '@/common/Dimens';
import { NamedPictures } from '@/common/Images';
import { BaseComponent } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import { loadMoreFooterRender } from '@/components/loadMoreFooterRender';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { applyPageReply, createPageConfig, onEndReached, type PageConfig } from '@/components/PageConfig';
import { SegmentBar } from '@/components/SegmentBar';
import { FailureView, loadFailureText } from '@/components/FailureView';
import { Toast } from '@/components/Toast';
import { paymentCalls } from './calls';
import { CouponRow } from './CouponRow';
import type { CouponRecord } from './records';

/** Coupons a page. */
export const COUPON_PAGE_SIZE = 15;
export const COUPON_EMPTY_TEXT = '您还没有优惠券！';

type ListKey = 'validCouponList' | 'usedCouponList' | 'overdueCouponList';
type ConfigKey = 'validPageCfg' | 'usedPageCfg' | 'overduePageCfg';

interface CouponTab {
  title: string;
  /** The `status` the tab asks for. */
  status: number;
  list: ListKey;
  config: ConfigKey;
}

export const COUPON_TABS: readonly CouponTab[] = [
  { title: '未到期', status: 0, list: 'validCouponList', config: 'validPageCfg' },
  { title: '已使用', status: 1, list: 'usedCouponList', config: 'usedPageCfg' },
  { title: '已过期', status: 2, list: 'overdueCouponList', config: 'overduePageCfg' },
];

export interface CouponListState {
  segmentIndex: number;
  refreshing: boolean;
  validPageCfg: PageConfig;
  usedPageCfg: PageConfig;
  overduePageCfg: PageConfig;
  validCouponList: CouponRecord[];
  usedCouponList: CouponRecord[];
  overdueCouponList: CouponRecord[];
  /** The expanded card's position in the tab shown; -1 for none. */
  expendedCouponIndex: number;
  /** Each tab's failed load while it holds no coupon: the reason shown with a reload. */
  failures: (string | null)[];
}

interface CouponCardProps {
  coupon: CouponRecord;
  index: number;
  /** 0 valid, 1 used, 2 expired. */
  status: number;
  expanded: boolean;
  onPress: (index: number) => void;
}

/** One coupon of a tab: red while valid, grey with a stamp once used or expired; a tap opens its notes. */
export class CouponCard extends React.PureComponent<CouponCardProps> {
  private readonly press = (): void => this.props.onPress(this.props.index);

  render(): React.ReactNode {
    const { coupon, index, status, expanded } = this.props;
    const state = status === 0 ? 'valid' : status === 1 ? 'used' : 'expired';
    return <CouponRow coupon={coupon} testID={`coupon.${index}`} state={state} expanded={expanded} onPress={this.press} />;
  }
}

export class CouponListPage extends BaseComponent<'couponListPage', CouponListState> {
  state: CouponListState = {
    segmentIndex: 0,
    refreshing: false,
    validPageCfg: createPageConfig(0),
    usedPageCfg: createPageConfig(1),
    overduePageCfg: createPageConfig(2),
    validCouponList: [],
    usedCouponList: [],
    overdueCouponList: [],
    expendedCouponIndex: -1,
    failures: COUPON_TABS.map(() => null),
  };

  navigationBarProps(): NavigationBarSettings {
    return { title: '优惠券' };
  }

  protected screenDidMount(): void {
    this.getCouponList(COUPON_TABS[0], false);
  }

  private tab(): CouponTab {
    return COUPON_TABS[this.state.segmentIndex] ?? COUPON_TABS[0];
  }

  /** Loads a page of a tab behind the blocking layer; the reply goes to the tab it was asked for. */
  getCouponList(tab: CouponTab, refresh: boolean, config: PageConfig = this.state[tab.config]): void {
    const pageNum = refresh ? 1 : config.curPage;
    void this.latest(
      `coupons:${tab.status}`,
      paymentCalls.couponList({ pageNum, pageSize: COUPON_PAGE_SIZE }, tab.status),
      (reply) => {
        const now = this.state[tab.config];
        const out = applyPageReply<CouponRecord>({ ...now, curPage: pageNum }, this.state[tab.list], reply, { refresh, rule: 'hasNextPage' });
        if (out.error !== undefined) {
          if (out.error) Toast.show(out.error);
          // A tab without coupons shows why, with a reload: never "您还没有优惠券！" for a failure.
          if (this.state[tab.list].length === 0) this.setFailure(tab, loadFailureText(reply.message));
          // A failed refresh keeps the page the tab had reached.
          this.setState((s) => ({ ...s, refreshing: false, [tab.config]: { ...out.config, curPage: now.curPage } }));
          return;
        }
        this.setFailure(tab, null);
        this.setState((s) => ({ ...s, refreshing: false, [tab.list]: out.list, [tab.config]: out.config }));
      },
      { loading: true },
    ).then((applied) => {
      if (!applied) this.setState({ refreshing: false });
    });
  }

  private setFailure(tab: CouponTab, failure: string | null): void {
    const at = COUPON_TABS.indexOf(tab);
    this.setState((s) => ({ failures: s.failures.map((f, i) => (i === at ? failure : f)) }));
  }

  /** Pull-to-refresh: the tab shown starts again from page 1. */
  refreshData = (): void => {
    const tab = this.tab();
    const config = { ...this.state[tab.config], curPage: 1 };
    this.setState((s) => ({ ...s, refreshing: true, expendedCouponIndex: -1, [tab.list]: [], [tab.config]: config }));
    this.getCouponList(tab, true, config);
  };

  private readonly onEndReached = (): void => {
    const tab = this.tab();
    const decision = onEndReached(this.state[tab.config], this.state[tab.list].length);
    if (decision.config !== this.state[tab.config]) this.setState((s) => ({ ...s, [tab.config]: decision.config }));
    if (decision.load) this.getCouponList(tab, false, decision.config);
  };

  private readonly onTabChange = (index: number): void => {
    const tab = COUPON_TABS[index];
    if (!tab) return;
    this.setState({ segmentIndex: index, expendedCouponIndex: -1 }, () => {
      if (this.state[tab.list].length === 0) this.getCouponList(tab, false);
    });
  };

  private readonly onCardPress = (index: number): void => {
    this.setState((s) => ({ expendedCouponIndex: s.expendedCouponIndex === index ? -1 : index }));
  };

  private readonly renderCoupon = ({ item, index }: ListRenderItemInfo<CouponRecord>) => (
    <CouponCard coupon={item} index={index} status={this.tab().status} expanded={this.state.expendedCouponIndex === index} onPress={this.onCardPress} />
  );

  _render(): React.ReactNode {
    const tab = this.tab();
    const config = this.state[tab.config];
    const failure = this.state.failures[this.state.segmentIndex] ?? null;
    return (
      <View style={styles.body}>
        <SegmentBar titles={COUPON_TABS.map((t) => t.title)} segmentIndexChange={this.onTabChange} />
        <FlatList
          // One list per tab, so a tab comes back where it was left.
          key={tab.list}
          testID={`couponList.${tab.status}`}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={this.state[tab.list]}
          extraData={this.state.expendedCouponIndex}
          keyExtractor={(c, i) => `${String(c.id)}-${i}`}
          renderItem={this.renderCoupon}
          // A whole page draws at once, so the end of a page is the end of the list.
          initialNumToRender={COUPON_PAGE_SIZE}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.05}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.refreshData} />}
          ListEmptyComponent={
            failure ? (
              <FailureView message={failure} onRetry={this.refreshData} />
            ) : (
              <EmptyView display={config.emptyDisplay} image={NamedPictures.coupon_icon_none} message={COUPON_EMPTY_TEXT} />
            )
          }
          ListFooterComponent={loadMoreFooterRender(config.footerStatus)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Dimens.dp15, paddingBottom: Dimens.dp10 },
});
