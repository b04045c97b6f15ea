// The login screen's own pieces: the two type titles that switch between the
// forms, the agreement line at the foot, and the server picker (kept, though
// no row draws it in this build). The fields and the button are the account
// forms' shared pieces.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, Touchable } from '@/components/AppText';
import { GREY_TEXT, LINK_BLUE } from './accountPieces';
import { LoginTexts, LoginType, type LoginTypeValue } from './loginRules';

/**
 * Draws the login screen's parts purely from props: no piece here keeps state, so a press only
 * calls back, and the look changes once the owner passes new values. The tabs come from this
 * table, in its order, and each entry's `type` serves as React key, as the value handed to
 * `onSelect` and as the test for the chosen title. The agreement line, the server sheet and the
 * server row follow the same pattern with their own callbacks.
 */
const TYPES: readonly { type: LoginTypeValue; title: string; testID: string }[] = [
  { type: LoginType.quick, title: LoginTexts.quickTitle, testID: 'login.tab.quick' },
  { type: LoginType.password, title: LoginTexts.passwordTitle, testID: 'login.tab.password' },
];

/** "快捷登录" and "密码登录" side by side: the chosen one large and dark, the other small and grey. */
export function LoginTypeTabs({ selected, onSelect }: { selected: LoginTypeValue; onSelect: (type: LoginTypeValue) => void }) {
  // The gap is drawn before every title but the first, so two entries give title, gap, title, with
  // no spare space at either end. `onSelect` also fires for the title already chosen; the owner
  // has to cope with a repeated value.
  return (
    <View style={styles.types} accessibilityRole="tablist">
      {TYPES.map(({ type, title, testID }, index) => (
        <React.Fragment key={type}>
          {index > 0 ? <View style={styles.typeGap} /> : null}
          <Touchable testID={testID} onPress={() => onSelect(type)} accessibilityRole="tab" aria-selected={selected === type}>
            <AppText style={selected === type ? styles.typeSelected : styles.typeOther}>{title}</AppText>
          </Touchable>
        </React.Fragment>
      ))}
    </View>
  );
}

interface AgreementProps {
  checked: boolean;
  /**
   * Carries no new value: the owner flips its own `checked`.
   */
  onToggle: () => void;
  /** The edition's text before the two links. */
  lead: string;
  onUserAgreement: () => void;
  /**
   * Like `onUserAgreement`, fires from its own link text and leaves the tick as it is.
   */
  onPrivacy: () => void;
}

/** The tick box and the line with the user agreement and the privacy policy. */
export function LoginAgreement({ checked, onToggle, lead, onUserAgreement, onPrivacy }: AgreementProps) {
  // Only the picture, widened by `hitSlop`, toggles the tick; the plain words beside it do not. As
  // a picture has no text to read out, its label is put together as "同意《用户协议》与《隐私政策》". The visible
  // line is `lead` followed directly by the links, with no space added, so any spacing must be
  // part of `lead`.
  return (
    <View style={styles.agreement}>
      <Touchable
        testID="login.agree"
        onPress={onToggle}
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={`同意${LoginTexts.userAgreement}${LoginTexts.and}${LoginTexts.privacy}`}
        hitSlop={8}
      >
        <Image source={checked ? Images.img_mine_bill_icon_select_h : Images.img_mine_bill_icon_select_n} style={styles.tick} />
      </Touchable>
      <AppText style={styles.agreementText}>
        {lead}
        <AppText testID="login.userAgreement" accessibilityRole="link" style={styles.agreementLink} onPress={onUserAgreement}>
          {LoginTexts.userAgreement}
        </AppText>
        {LoginTexts.and}
        <AppText testID="login.privacy" accessibilityRole="link" style={styles.agreementLink} onPress={onPrivacy}>
          {LoginTexts.privacy}
        </AppText>
      </AppText>
    </View>
  );
}

interface ServerPickerProps {
  /**
   * Each `value` must be unique: it is the row's React key and is compared with `current`, so a
   * duplicate would clash as a key and highlight two rows.
   */
  servers: readonly { title: string; value: string }[];
  /** The server in use, highlighted. */
  current: string;
  /**
   * Gets the server's `value`, not its title, and is called for the current server too. The sheet
   * doesn't close itself after a choice; that is left to the owner.
   */
  onChoose: (value: string) => void;
  onClose: () => void;
}

/** The bottom sheet "服务环境" with the edition's servers. */
export function ServerPickerSheet({ servers, current, onChoose, onClose }: ServerPickerProps) {
  // The comparison with `current` is exact, so an address differing by a trailing slash leaves
  // every row unhighlighted. The head stays outside the ScrollView, which keeps the title and the
  // close button in place while a long list scrolls.
  return (
    <View style={styles.sheet} testID="login.serverPicker">
      <View style={styles.sheetHead}>
        <AppText style={styles.sheetTitle}>{LoginTexts.serverPickerTitle}</AppText>
        <Touchable
          style={styles.sheetClose}
          onPress={onClose}
          testID="login.serverPicker.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Image source={Images.img_top_close} style={styles.sheetCloseIcon} />
        </Touchable>
      </View>
      <ScrollView style={styles.sheetList}>
        {servers.map((env) => (
          <Touchable
            key={env.value}
            style={styles.sheetItem}
            onPress={() => onChoose(env.value)}
            accessibilityRole="radio"
            aria-checked={env.value === current}
          >
            <AppText style={[styles.sheetItemText, env.value === current ? styles.sheetItemChosen : null]}>{env.title}</AppText>
          </Touchable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The row that would open the picker: the chosen server and an arrow that points up while it is open. */
export function ServerRow({ shown, open, onPress }: { shown: string; open: boolean; onPress: () => void }) {
  // `open` only turns the arrow and sets `aria-expanded`; showing the sheet is up to the owner,
  // who must keep the two in step. `shown` is drawn as given, so it should be the text to read,
  // not a value to look up.
  return (
    <Touchable style={styles.serverRow} onPress={onPress} accessibilityRole="button" aria-expanded={open}>
      <AppText style={styles.serverText}>{shown}</AppText>
      <AppText style={styles.serverText}>{open ? '▲' : '▼'}</AppText>
    </Touchable>
  );
}

/**
 * `types` aligns the titles at their bottom edges, and the small one's bottom margin lifts it a
 * little beside the large one. `sheetClose` is positioned absolutely so that the button takes no
 * room and the title stays centred over the full width. `sheetItemChosen` is laid over
 * `sheetItemText` and changes just colour and weight, so the size is set in one place.
 */
const styles = StyleSheet.create({
  types: { flexDirection: 'row', alignItems: 'flex-end', marginTop: Dimens.dp30, marginBottom: Dimens.dp30 },
  typeGap: { width: Dimens.dp24 },
  typeSelected: { fontSize: Dimens.sp24, fontWeight: 'bold', color: Colors.textBlockColor },
  typeOther: { fontSize: Dimens.sp16, color: GREY_TEXT, marginBottom: Dimens.dp2 },
  agreement: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: Dimens.dp30,
    paddingTop: Dimens.dp10,
    paddingBottom: Dimens.dp30,
  },
  tick: { width: Dimens.dp14, height: Dimens.dp14, marginTop: Dimens.dp1 },
  agreementText: { flex: 1, fontSize: Dimens.sp12, color: GREY_TEXT, lineHeight: Dimens.dp18 },
  agreementLink: { fontSize: Dimens.sp12, color: LINK_BLUE },
  serverRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: Dimens.dp10 },
  serverText: { fontSize: Dimens.sp12, color: Colors.color666 },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp10, borderTopRightRadius: Dimens.dp10, maxHeight: Dimens.dp360 },
  sheetHead: { height: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: Dimens.sp16, color: Colors.textBlockColor, fontWeight: 'bold' },
  sheetClose: { position: 'absolute', right: Dimens.dp10, top: Dimens.dp10, width: Dimens.dp30, height: Dimens.dp30, alignItems: 'center', justifyContent: 'center' },
  sheetCloseIcon: { width: Dimens.dp14, height: Dimens.dp14 },
  sheetList: { paddingHorizontal: Dimens.dp20 },
  sheetItem: { height: Dimens.dp44, justifyContent: 'center', borderBottomWidth: commonStyle.lineWidth, borderBottomColor: Colors.colorEEEEEE },
  sheetItemText: { fontSize: Dimens.sp14, color: Colors.color333 },
  sheetItemChosen: { color: LINK_BLUE, fontWeight: 'bold' },
});
