// The keyword search: stores of any city whose name matches what is typed,
// asked for quietly at each change and fully at the end of editing, with the
// searched texts kept on the phone as chips.
import React from 'react';
import { FlatList, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { storage } from '@/common/storage';
import { AppText, Touchable } from '@/components/AppText';
import { EmptyView } from '@/components/EmptyView';
import { FailureView } from '@/components/FailureView';
import { HighlightText } from '@/components/HighlightText';
import { ScreenComponent } from '@/components/ScreenComponent';
import { Toast } from '@/components/Toast';
import { discoveryCalls } from './calls';
import type { StoreRecord } from './homeRecords';
import {
  CANCEL_TEXT,
  historyAfter,
  historyOf,
  isBlankText,
  RECENT_TITLE,
  searchTextOf,
} from './keywordSearchRules';
import { KeywordSearchBox, SearchBackButton } from './KeywordSearchBox';
import { EMPTY_MESSAGE, storeDetailParams } from './searchRules';

interface State {
  /**
   * The text exactly as typed. An empty string brings up the history; anything else, even spaces
   * alone, brings up the results.
   */
  searchText: string;
  /** The searched texts, oldest first. */
  searchList: string[];
  resultList: StoreRecord[];
  /**
   * True after a full search that succeeded with no stores. Quiet searches set it to false, so the
   * "nothing found" message does not flash up while the user is still typing.
   */
  emptyDisplay: boolean;
  /** The last full search that failed, while its text is in the box: shown with a reload. */
  failure: { text: string; message: string } | null;
}

// Every search, quiet or full, is one slot: only the newest one's reply shows.
const SEARCH = 'search';

// The palette's blue and #999999 are too faint to read on white; the nearest shades that are.
const ACCENT = '#007FAD';
const GREY_TEXT = '#767676';

/**
 * Typing runs quiet searches; the end of editing, a chip or a retry runs a full one. They all
 * share one slot, so a slow reply to an older text cannot replace the results of a newer one. What
 * is in the box decides which body is drawn, and the history is held both in the state and on the
 * phone, so a change has to be written to both.
 */
export class SearchApartmentPage extends ScreenComponent<'searchApartment', State> {
  state: State = { searchText: '', searchList: [], resultList: [], emptyDisplay: false, failure: null };

  protected screenDidMount(): void {
    // The read answers later, when the user may already have searched, so the two lists are merged
    // and not replaced. With [a, b] stored and [b, c] searched meanwhile, the result is [a, b, c]:
    // the stored order stays and b is not doubled.
    storage.getSearchStoreInfo(
      this.guard('history', (stored: unknown) => {
        const kept = historyOf(stored);
        // Texts searched before the read answered stay behind the stored ones.
        this.setState((s) => ({ searchList: [...kept, ...s.searchList.filter((t) => !kept.includes(t))] }));
      }),
    );
  }

  /** A blank box or "取消" leaves nothing for a search still out to fill in. */
  private dropSearches(): void {
    // An already resolved promise takes over the slot, which makes it the newest request; the
    // reply to any earlier search is then passed over. Its own handler has nothing to do.
    void this.latest(SEARCH, Promise.resolve(null), () => undefined);
  }

  private readonly onChangeText = (text: string): void => {
    // The box keeps blanks as they were typed, but no request is sent for them. The slot is
    // cleared first, or a reply still on its way would fill the list again.
    if (isBlankText(text)) {
      this.dropSearches();
      this.setState({ searchText: text, resultList: [], failure: null });
      return;
    }
    // The box is controlled, so its text must be set at once. The old results stay until the new
    // reply arrives, while a failure goes right away because it belonged to the previous text.
    this.setState({ searchText: text, failure: null });
    this.quietSearch(text);
  };

  /**
   * Sends the text as typed and shows neither a loading sign nor an error: a failed reply just
   * empties the list, and the next key press asks again.
   */
  private quietSearch(text: string): void {
    void this.latest(SEARCH, discoveryCalls.keywordStores(text), (reply) => {
      if (reply.ok) this.setState({ resultList: reply.data.list, emptyDisplay: false, failure: null });
      else this.setState({ resultList: [], emptyDisplay: false });
    });
  }

  /**
   * Each of the three outcomes sets all the result fields together: stores found, none found with
   * the empty message, or a failure. The failure keeps the text that was searched, so a retry
   * repeats that very search.
   */
  private fullSearch(text: string): void {
    void this.latest(
      SEARCH,
      discoveryCalls.keywordStores(text),
      (reply) => {
        if (reply.ok) {
          this.setState({ resultList: reply.data.list, emptyDisplay: reply.data.list.length === 0, failure: null });
        } else {
          // A failure is no "nothing found": it shows as a failure, with a way to search again.
          Toast.show(reply.message);
          this.setState({ resultList: [], emptyDisplay: false, failure: { text, message: reply.message } });
        }
      },
      { loading: true },
    );
  }

  /** The search key, or the box losing focus: one full search, and the text joins the history. */
  private readonly onEndEditing = (): void => {
    // A text that comes out empty ends here, with no request and nothing added to the history.
    const text = searchTextOf(this.state.searchText);
    if (text === '') return;
    this.fullSearch(text);
    // The search above is already out and does not depend on this. When historyAfter gives no
    // list, the history stays as it is and nothing is written to the phone.
    const next = historyAfter(this.state.searchList, text);
    if (next) {
      this.setState({ searchList: next });
      storage.setSearchStoreInfo(next);
    }
  };

  /**
   * Searches are dropped before the fields are cleared, so a late reply cannot bring results back.
   * The emptied text switches the body to the history.
   */
  private readonly onCancel = (): void => {
    this.dropSearches();
    this.setState({ searchText: '', resultList: [] });
  };

  private readonly onDeleteHistory = (): void => {
    this.setState({ searchList: [], resultList: [] });
    storage.setSearchStoreInfo([]);
  };

  /**
   * Searches in full straight away. Setting the text here does not pass through onChangeText, so
   * no quiet search goes out beside it, and the history needs no change because the text came from
   * there.
   */
  private onChip(text: string): void {
    this.setState({ searchText: text });
    this.fullSearch(text);
  }

  private renderHeader(): React.ReactNode {
    return (
      <View style={styles.header}>
        <SearchBackButton testID="searchApartment.back" />
        <KeywordSearchBox
          testID="searchApartment.input"
          value={this.state.searchText}
          placeholderTextColor={GREY_TEXT}
          onChangeText={this.onChangeText}
          onEnd={this.onEndEditing}
        />
        <Touchable testID="searchApartment.cancel" accessibilityRole="button" style={styles.cancel} onPress={this.onCancel}>
          <AppText style={styles.cancelText}>{CANCEL_TEXT}</AppText>
        </Touchable>
      </View>
    );
  }

  /**
   * With taps handled while the keyboard is up, the first tap on a chip starts its search instead
   * of merely closing the keyboard. The chips follow the stored order, oldest first, and the
   * delete button is left out when there is nothing to delete.
   */
  private renderHistory(): React.ReactNode {
    const { searchList } = this.state;
    return (
      <ScrollView testID="searchApartment.history" style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.historyTitle}>
          <Image source={Images.img_home_search_history} style={styles.titleIcon} />
          <AppText style={styles.titleText}>{RECENT_TITLE}</AppText>
          {searchList.length > 0 ? (
            <Touchable
              testID="searchApartment.deleteHistory"
              accessibilityRole="button"
              accessibilityLabel="清空最近搜索"
              style={styles.delete}
              onPress={this.onDeleteHistory}
            >
              <Image source={Images.img_home_search_delete} style={styles.titleIcon} />
            </Touchable>
          ) : null}
        </View>
        <View style={styles.chips}>
          {searchList.map((text, i) => (
            <Touchable
              key={`${i}-${text}`}
              testID={`searchApartment.chip.${i}`}
              accessibilityRole="button"
              style={styles.chip}
              onPress={() => this.onChip(text)}
            >
              <AppText numberOfLines={1} style={styles.chipText}>
                {text}
              </AppText>
            </Touchable>
          ))}
        </View>
      </ScrollView>
    );
  }

  /**
   * The part of the name that matches the box's current text is set off in the accent colour; a
   * store without a name gives an empty row that can still be opened.
   */
  private readonly renderResult = ({ item }: { item: StoreRecord }): React.ReactElement => (
    <Touchable
      testID={`searchApartment.store.${item.id}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => ScreenRouter.open('storeDetailPage', storeDetailParams(item))}
    >
      <HighlightText
        value={item.villageName ?? ''}
        delimiter={this.state.searchText}
        style={styles.rowText}
        frontStyle={styles.name}
        delimiterStyle={[styles.name, styles.highlight]}
        behindStyle={styles.name}
      />
    </Touchable>
  );

  private renderResults(): React.ReactNode {
    const { failure } = this.state;
    // The failure is drawn in place of the list, and just while there are no results that it would
    // hide.
    if (failure && this.state.resultList.length === 0) {
      return <FailureView testID="searchApartment.failure" message={failure.message} onRetry={() => this.fullSearch(failure.text)} />;
    }
    return (
      <FlatList
        testID="searchApartment.results"
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        data={this.state.resultList}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={this.renderResult}
        ListEmptyComponent={<EmptyView display={this.state.emptyDisplay} message={EMPTY_MESSAGE} />}
      />
    );
  }

  /**
   * This screen draws its own header with the search box, and it stays in place while the body
   * below changes between history and results.
   */
  render(): React.ReactNode {
    return (
      <View testID={this.sceneKey() ?? 'searchApartment'} style={styles.root}>
        {this.renderHeader()}
        {this.state.searchText !== '' ? this.renderResults() : this.renderHistory()}
      </View>
    );
  }
}

/**
 * The header's height includes the status bar, and the top padding of the same size keeps the box
 * and the buttons below it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: commonStyle.navHeight,
    paddingTop: commonStyle.navStatusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lineColor,
  },
  cancel: { height: commonStyle.navContentHeight, paddingHorizontal: Dimens.dp15, justifyContent: 'center' },
  cancelText: { fontSize: Dimens.sp15, color: Colors.color333 },
  body: { flex: 1 },
  historyTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: commonStyle.marginLeft, height: px2dp(48) },
  titleIcon: { width: 16, height: 16 },
  titleText: { flex: 1, marginLeft: Dimens.dp6, fontSize: Dimens.sp14, color: Colors.color333, fontWeight: commonStyle.mediumFont },
  delete: { padding: Dimens.dp6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: commonStyle.marginLeft },
  // A search as long as the box takes stays on the screen, cut at its end.
  chip: {
    maxWidth: '100%',
    marginRight: Dimens.dp10,
    marginBottom: Dimens.dp10,
    paddingHorizontal: Dimens.dp12,
    height: px2dp(30),
    borderRadius: px2dp(15),
    backgroundColor: Colors.bgColor,
    justifyContent: 'center',
  },
  chipText: { fontSize: Dimens.sp13, color: Colors.color333 },
  row: {
    height: px2dp(48),
    justifyContent: 'center',
    paddingHorizontal: commonStyle.marginLeft,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lineColor,
  },
  rowText: { alignItems: 'center' },
  name: { fontSize: Dimens.sp15, color: Colors.textBlockColor },
  highlight: { color: ACCENT },
});
