// The refund bank cards: the list, and adding, editing and deleting a card.
// In choose mode (the move-out form) a tap on a card hands it back and
// closes the screen, and edits or deletes of the chosen card are told too.
import React from 'react';
import { FlatList, ImageBackground, RefreshControl, StyleSheet, View } from 'react-native';

import { AppEvents } from '@/common/AppEvents';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { formatBankCardNumber } from '@/common/FormatHelpers';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { GradientButton } from '@/components/buttons';
import { CommonModal } from '@/components/dialogs';
import { alertBox } from '@/components/dialogs/alertBox';
import { EmptyView } from '@/components/EmptyView';
import { FailureView, loadFailureText } from '@/components/FailureView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { LINK_BLUE } from './accountPieces';
import {
  type BankCardForm,
  bankCardBody,
  bankCardCheckMessage,
  BankCardTexts,
  chooseCheckMessage,
  chosenIndexOf,
  deleteDialogText,
  EMPTY_CARD_FORM,
  formOfCard,
  sameCardId,
} from './bankCardRules';
import { BankCardSheet } from './BankCardSheet';
import { accountCalls } from './calls';
import type { BankCardRecord } from './records';
import { SubmitGate } from './submitGate';

/**
 * Keeps the server's card list in state and loads it again after each successful write instead of
 * patching it locally. Adds and edits run from the sheet to submitCard, deletes from a dialog to
 * confirmDelete; both share one gate and the 'write' key, while loads use 'list'. In choose mode
 * the params link the screen to its opener: chooseCard tells which card to mark, and callback
 * receives the picked or edited card, or null once the chosen one is deleted.
 */
interface State {
  list: BankCardRecord[];
  chosenIndex: number;
  refreshing: boolean;
  empty: boolean;
  /** Why the list could not be loaded while it holds no card: shown with a reload, never as no cards. */
  failure: string | null;
}

/**
 * Width over height of a card face. The style sets the width to 100% and lets this give the
 * height: a face 345 wide is 110 high, one 690 wide is 220.
 */
const CARD_RATIO = 345 / 110;

export class BankCardPage extends BaseComponent<'bankCard', State> {
  /**
   * A chosenIndex of -1 marks no card, as no row has that index. empty starts false, so the empty
   * view is not asked to show before the first reply has said there are no cards.
   */
  state: State = { list: [], chosenIndex: -1, refreshing: false, empty: false, failure: null };

  /** The card being edited or deleted; none while adding. */
  private inHand: BankCardRecord | null = null;
  /** Whether a load that a pull started is still out. */
  private pulling = false;
  /** Adds, edits and deletes: one at a time. */
  private readonly writes = new SubmitGate();
  /** The choice: once, and the screen is on its way out. */
  private readonly choice = new SubmitGate();

  navigationBarProps(): NavigationBarSettings {
    return { title: '银行卡信息' };
  }

  protected screenDidMount(): void {
    this.loadList();
  }

  // Overlapping loads (a pull, then an edit's reload): only the latest reply shows.
  private loadList(): Promise<boolean> {
    // The promise is handed back so that onRefresh can tell when its load is over; the other
    // callers ignore it.
    return this.latest(
      'list',
      accountCalls.bankCards(),
      (reply) => {
        if (!reply.ok) {
          // The updater form reads the list as it is at that moment. With three cards on screen
          // failure stays null and the toast alone reports the trouble; with none, the text is
          // kept for the list's empty area.
          this.setState((s) => ({ refreshing: false, empty: false, failure: s.list.length === 0 ? loadFailureText(reply.message) : null }));
          Toast.show(reply.message);
          return;
        }
        const list = reply.data;
        // The chosen position is worked out again from each new list, because a reload can shift
        // it: when the card at 0 is deleted, a chosen card at 2 moves to 1. List and position go
        // into one update so that the mark stays on the right card.
        this.setState({ list, chosenIndex: chosenIndexOf(list, this.params().chooseCard), empty: list.length === 0, refreshing: false, failure: null });
      },
      { loading: true },
    );
  }

  private readonly onRefresh = () => {
    if (this.pulling) return;
    // A plain field changes at once, whereas setState may apply later, so a second pull in between
    // is still turned away.
    this.pulling = true;
    this.setState({ refreshing: true });
    // The promise resets the pull flag, but the spinner is taken down by the reply handler, on
    // success and on failure alike. If an edit's reload overtakes the pull, that later reply ends
    // the spinner.
    void this.loadList().then(() => {
      this.pulling = false;
    });
  };

  // ---- choosing ----

  private readonly choose = (card: BankCardRecord) => {
    // Outside choose mode a tap does nothing. After a choice the gate is no longer open, so a
    // second tap while the screen leaves cannot call back twice or pop the screen below.
    if (!this.params().needClick || !this.choice.open) return;
    // Asked before the gate is finished: a refused card leaves the choice open, and the user can
    // tap another.
    const refusal = chooseCheckMessage(card);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    // Closed before the callback and the pop, so nothing those two set off can lead to a second
    // choice. The callback runs ahead of the pop, and the opener has the card by the time it shows
    // again.
    this.choice.finish();
    this.params().callback?.(card);
    ScreenRouter.pop();
  };

  /**
   * Compares ids, not objects, because a reloaded list can hold another object for the same card.
   * With no card, or with nothing chosen by the opener, the answer is false.
   */
  private isChosen(card: BankCardRecord | null): boolean {
    const chosen = this.params().chooseCard;
    return !!card && !!chosen && sameCardId(card.id, chosen.id);
  }

  // ---- adding and editing ----

  private readonly addPress = () => {
    // An empty inHand is what makes submitCard add. A card left here by an earlier edit or a
    // cancelled delete would turn the new card into an update of that one.
    this.inHand = null;
    this.openSheet(BankCardTexts.add, EMPTY_CARD_FORM);
  };

  private editPress(card: BankCardRecord): void {
    // Must be set before the sheet submits: the sheet hands back a form without the record, and
    // submitCard takes the id from here.
    this.inHand = card;
    this.openSheet(BankCardTexts.edit, formOfCard(card));
  }

  private openSheet(title: string, initial: BankCardForm): void {
    CommonModal.show(<BankCardSheet title={title} initial={initial} onClose={() => CommonModal.hidden()} onSubmit={this.submitCard} />);
  }

  private readonly submitCard = (form: BankCardForm) => {
    if (!this.writes.start(bankCardCheckMessage(form))) return;
    // Held in a constant because inHand may change before the reply comes, for instance when the
    // user closes the sheet and presses delete on another card. The toast and the chosen-card test
    // below must still speak of the card that was sent.
    const edited = this.inHand;
    const request = edited ? accountCalls.updateBankCard(edited.id, form) : accountCalls.addBankCard(form);
    void this.latest(
      'write',
      request,
      this.writes.settle(
        () => {
          Toast.show(edited ? BankCardTexts.edited : BankCardTexts.added);
          // Hidden here and not at submit time, so a write that fails leaves the sheet standing
          // with what was typed.
          CommonModal.hidden();
          // This merely starts the load. Its reply is handled after this callback has run to its
          // end, by which time the chosen card below already carries its new values.
          void this.loadList();
          const { chooseCard, callback } = this.params();
          // An add stops at the first test, since edited is null then; an edit of some other card
          // stops at isChosen. In both cases the opener's choice is left as it was.
          if (edited && chooseCard && callback && this.isChosen(edited)) {
            // The chosen card itself takes the values sent, and goes back to the form.
            Object.assign(chooseCard as BankCardRecord, bankCardBody(form));
            // The opener gets its own object back, changed in place, so fields that the body does
            // not set keep their values.
            callback(chooseCard);
          }
          AppEvents.send(Constants.notification_userInfo);
        },
        { stays: true },
      ),
      { loading: true },
    );
  };

  // ---- deleting ----

  private deletePress(card: BankCardRecord): void {
    this.inHand = card;
    // Built once for both the visible line and the accessibility label, so a screen reader
    // announces the same card that the dialog shows.
    const text = deleteDialogText(card);
    CommonModal.showInCenter(
      <View testID="bankCard.deleteDialog" style={alertBox.box} accessibilityRole="alert" accessibilityLabel={text}>
        <AppText testID="bankCard.deleteDialog.text" style={styles.dialogText}>
          {text}
        </AppText>
        <View style={alertBox.rule} />
        <View style={alertBox.row}>
          <Touchable testID="bankCard.deleteDialog.cancel" accessibilityRole="button" style={alertBox.button} onPress={() => CommonModal.hidden()}>
            <AppText style={alertBox.buttonText}>{BankCardTexts.cancel}</AppText>
          </Touchable>
          <View style={alertBox.divider} />
          <Touchable testID="bankCard.deleteDialog.confirm" accessibilityRole="button" style={alertBox.button} onPress={() => this.confirmDelete(card)}>
            <AppText style={styles.dialogConfirm}>{BankCardTexts.confirm}</AppText>
          </Touchable>
        </View>
      </View>,
    );
  }

  /**
   * The card comes through the dialog's closure and not from inHand, so the delete applies to the
   * card named in the text.
   */
  private confirmDelete(card: BankCardRecord): void {
    CommonModal.hidden();
    // There is no form to check, hence take and not start. If another add, edit or delete holds
    // the gate, the dialog is already gone and no request is sent.
    if (!this.writes.take()) return;
    void this.latest(
      'write',
      accountCalls.deleteBankCard(card.id),
      this.writes.settle(
        () => {
          Toast.show(BankCardTexts.deleted);
          const { callback } = this.params();
          // null tells the opener that its chosen card no longer exists; deleting any other card
          // tells it nothing. Unlike a choice, this leaves the screen open.
          if (callback && this.isChosen(card)) callback(null);
          void this.loadList();
          AppEvents.send(Constants.notification_userInfo);
        },
        { stays: true },
      ),
      { loading: true },
    );
  }

  // ---- drawing ----

  private readonly renderCard = ({ item, index }: { item: BankCardRecord; index: number }) => {
    const picture = index === this.state.chosenIndex ? Images.img_mine_bg_bankcard_sel : Images.img_mine_bg_bankcard_nor;
    // Built once, then used bare or inside a Touchable. Outside choose mode the face is thus no
    // button, neither to a finger nor to a screen reader.
    const face = (
      <ImageBackground source={picture} style={styles.face} imageStyle={styles.faceImage} resizeMode="stretch">
        <AppText testID={`bankCard.card.${index}.holder`} numberOfLines={1} ellipsizeMode="tail" style={styles.holder}>
          {text(item.cardHolder)}
        </AppText>
        <AppText testID={`bankCard.card.${index}.number`} numberOfLines={1} ellipsizeMode="tail" style={styles.number}>
          {formatBankCardNumber(text(item.bankcardNum))}
        </AppText>
        <AppText testID={`bankCard.card.${index}.bank`} numberOfLines={1} ellipsizeMode="tail" style={styles.bank}>
          {`${text(item.bankcardName)} | ${text(item.branchName)}`}
        </AppText>
      </ImageBackground>
    );
    // The strip with edit and delete lies beside the choosing Touchable, not within it, so
    // pressing either in choose mode does not also pick the card.
    return (
      <View testID={`bankCard.card.${index}`} style={styles.card}>
        {this.params().needClick ? (
          <Touchable
            testID={`bankCard.card.${index}.choose`}
            accessibilityRole="button"
            accessibilityState={{ selected: index === this.state.chosenIndex }}
            onPress={() => this.choose(item)}
          >
            {face}
          </Touchable>
        ) : (
          face
        )}
        <View style={styles.strip}>
          <Touchable testID={`bankCard.card.${index}.edit`} accessibilityRole="button" style={styles.stripButton} onPress={() => this.editPress(item)}>
            <AppText style={styles.stripText}>{BankCardTexts.edit}</AppText>
          </Touchable>
          <Touchable testID={`bankCard.card.${index}.delete`} accessibilityRole="button" style={styles.stripButton} onPress={() => this.deletePress(item)}>
            <AppText style={styles.stripText}>{BankCardTexts.delete}</AppText>
          </Touchable>
        </View>
      </View>
    );
  };

  _render(): React.ReactNode {
    // chosenIndex goes into extraData because FlatList skips redrawing when its props are
    // unchanged, and the mark is not part of data. The row index in the key keeps keys unique even
    // if two records share an id. Failure and empty views sit in ListEmptyComponent, which appears
    // only while there are no rows.
    const { list, refreshing, empty, chosenIndex, failure } = this.state;
    return (
      <View style={styles.body}>
        <FlatList
          testID="bankCard.list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={list}
          extraData={chosenIndex}
          keyExtractor={(card, index) => `${String(card.id)}-${index}`}
          renderItem={this.renderCard}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onRefresh} />}
          ListEmptyComponent={
            failure !== null ? <FailureView message={failure} onRetry={() => void this.loadList()} /> : <EmptyView display={empty} />
          }
        />
        <View style={styles.foot}>
          <GradientButton size="large" testID="bankCard.add" title={BankCardTexts.add} onPress={this.addPress} style={styles.addButton} />
        </View>
      </View>
    );
  }
}

/**
 * Makes a record's field fit for display: strings pass as they are, null and undefined become "",
 * and the number 6222 becomes "6222". A card with bank "A" and no branch therefore reads "A | "
 * and not "A | undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * The card clips its content, so the strip's lower corners follow the card's rounding; the picture
 * rounds its top corners alone, because the strip continues below it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Dimens.dp15, paddingTop: Dimens.dp10, paddingBottom: Dimens.dp20 },
  card: { marginBottom: Dimens.dp12, borderRadius: Dimens.dp10, backgroundColor: Colors.white, overflow: 'hidden' },
  face: { width: '100%', aspectRatio: CARD_RATIO, paddingHorizontal: Dimens.dp20, justifyContent: 'center' },
  faceImage: { borderTopLeftRadius: Dimens.dp10, borderTopRightRadius: Dimens.dp10 },
  holder: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.white },
  number: { fontSize: Dimens.sp18, color: Colors.white, marginTop: Dimens.dp8, letterSpacing: 1 },
  bank: { fontSize: Dimens.sp13, color: Colors.white, marginTop: Dimens.dp8 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    height: Dimens.dp40,
    paddingHorizontal: Dimens.dp10,
    borderTopWidth: commonStyle.lineWidth,
    borderTopColor: Colors.colorEEEEEE,
  },
  stripButton: { paddingHorizontal: Dimens.dp10, height: Dimens.dp40, justifyContent: 'center' },
  stripText: { fontSize: Dimens.sp14, color: LINK_BLUE },
  foot: { paddingHorizontal: Dimens.dp15, paddingBottom: Dimens.dp20, backgroundColor: Colors.colorF7F9FB },
  addButton: { marginTop: Dimens.dp10 },
  dialogText: { fontSize: Dimens.sp14, color: Colors.textBlockColor, lineHeight: Dimens.dp22, padding: Dimens.dp20, textAlign: 'center' },
  dialogConfirm: { fontSize: Dimens.sp16, fontWeight: 'bold', color: LINK_BLUE },
});
