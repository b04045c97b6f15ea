// The contract's attachments as cards: a thumbnail by kind, the name and
// "查看". Word and Excel files open in the online viewer inside the app, PDF
// files and pictures in what the phone opens web addresses with. An address
// that is not a web address is opened nowhere, only logged.
import React from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { log } from '@/common/log';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { openURL } from '@/platform/linking';
import { isWebAddress } from '@/platform/webview';
import { FILES_EMPTY_TEXT, fileKind, fileThumbnail, opensInViewer, VIEWER_TITLE, viewerUrl } from './fileRules';
import type { ContractFileRecord } from './records';

/**
 * Shows the `list` the page was opened with and fetches nothing itself. On mount the list is
 * cleaned and put into the state, from which the FlatList draws one card per record. A tap on a
 * card hands its record to `look`, which tests the address first and then picks a way to open it
 * by the kind of file. Both the thumbnail and that choice take the kind from the file's name, so a
 * card's picture and what its button does agree.
 */
interface State {
  attachmentList: ContractFileRecord[];
}

/**
 * Null and undefined become an empty string rather than the words "null" or "undefined". Other
 * falsy values stay visible: 0 gives "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export class ContractFileListPage extends BaseComponent<'contractFileListPage', State> {
  state: State = { attachmentList: [] };

  navigationBarProps(): NavigationBarSettings {
    return { title: '合同附件' };
  }

  /**
   * Anything but an array gives an empty list, and so the empty view. Null and non-object entries
   * are dropped here because `renderItem` and `look` read fields of each record without a check of
   * their own.
   */
  protected screenDidMount(): void {
    const list = this.params().list;
    this.setState({ attachmentList: Array.isArray(list) ? list.filter((f) => f !== null && typeof f === 'object') : [] });
  }

  /**
   * The address test has to stay first: both ways of opening below are given `path` as it is.
   */
  private readonly look = (file: ContractFileRecord) => {
    const path = file.filePath;
    if (!isWebAddress(path)) {
      log('contractFileListPage: not opened, not a web address', file.fileName);
      return;
    }
    // The kind comes from `fileName`, not from the address. Kinds the viewer takes end here; the
    // rest fall through to `openURL`.
    if (opensInViewer(fileKind(file.fileName))) {
      ScreenRouter.open('baseWebPage', { customName: VIEWER_TITLE, url: viewerUrl(path) });
      return;
    }
    // There are two ways to fail: the promise resolves to a falsy value, or it rejects. The second
    // handler catches the rejection, which would otherwise go unhandled. Either way the user stays
    // on the page and sees no message.
    openURL(path).then(
      (opened) => {
        if (!opened) log('contractFileListPage: could not open', file.fileName);
      },
      (e: unknown) => log('contractFileListPage: could not open', file.fileName, e),
    );
  };

  /**
   * Kept as a field, so the FlatList gets the same function on every render and `this` stays
   * bound.
   */
  private readonly renderItem = ({ item, index }: { item: ContractFileRecord; index: number }) => {
    const kind = fileKind(item.fileName);
    return (
      <View testID={`contractFile.${index}`} style={styles.card}>
        <Image testID={`contractFile.${index}.thumb`} source={fileThumbnail(kind, item.filePath)} style={styles.thumb} resizeMode="cover" />
        <View style={styles.texts}>
          <AppText testID={`contractFile.${index}.name`} numberOfLines={1} style={styles.name}>
            {text(item.fileName)}
          </AppText>
          <Touchable
            testID={`contractFile.${index}.look`}
            accessibilityRole="button"
            accessibilityLabel={`查看 ${text(item.fileName)}`}
            style={styles.look}
            onPress={() => this.look(item)}
          >
            <AppText style={styles.lookText}>查看</AppText>
          </Touchable>
        </View>
      </View>
    );
  };

  /**
   * The row key joins the id and the index, so it stays unique when ids are missing or repeated:
   * two records without an id get "-0" and "-1".
   */
  _render(): React.ReactNode {
    const list = this.state.attachmentList;
    return (
      <FlatList
        testID="contractFiles.list"
        style={styles.body}
        data={list}
        keyExtractor={(item, index) => `${text(item.id)}-${index}`}
        renderItem={this.renderItem}
        ListEmptyComponent={<EmptyView display message={FILES_EMPTY_TEXT} />}
      />
    );
  }
}

/**
 * `texts` takes the width the thumbnail leaves, which is what the one-line name is cut to.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Dimens.dp15,
    marginTop: Dimens.dp10,
    padding: Dimens.dp12,
    borderRadius: Dimens.dp8,
    backgroundColor: Colors.white,
  },
  thumb: { width: px2dp(64), height: px2dp(64), borderRadius: Dimens.dp4, backgroundColor: '#F3F4F5' },
  texts: { flex: 1, marginLeft: Dimens.dp12 },
  name: { fontSize: Dimens.sp14, color: Colors.textBlockColor },
  look: {
    alignSelf: 'flex-start',
    marginTop: Dimens.dp10,
    paddingHorizontal: Dimens.dp16,
    height: Dimens.dp28,
    borderRadius: Dimens.dp14,
    borderWidth: 1,
    borderColor: Colors.color00B9FD,
    justifyContent: 'center',
  },
  lookText: { fontSize: Dimens.sp13, color: Colors.color00B9FD },
});
