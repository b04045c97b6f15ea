// About the app: the edition's logo and contacts, the version, and on Android
// the update check that hands the download to the native update module.
import React from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { NavigationBar } from '@/components/NavigationBar';
import { ScreenComponent } from '@/components/ScreenComponent';
import { Toast } from '@/components/Toast';
import { appUpdate } from '@/platform/appUpdate';
import { clipboard } from '@/platform/clipboard';
import { DeviceUtils } from '@/platform/device';
import { openURL } from '@/platform/linking';
import { requestPermission } from '@/platform/permissions';
import { AboutTexts, editionContacts, type NewVersion, newVersionOf, offersUpdateCheck, versionQueryBody, versionText } from './aboutRules';
import { GREY_TEXT, LINK_BLUE } from './accountPieces';
import { accountCalls } from './calls';

/**
 * update, url and version are filled together by a version reply, and updateApplication turns true
 * only after a storage grant. Closing the dialog clears url but keeps version, so a later update
 * event can open it again.
 */
interface State {
  /** A newer version is known. */
  update: boolean;
  /** The update dialog shows. */
  updateApplication: boolean;
  /** The new package's address while the dialog may hand it on. */
  url: string | null;
  /** The version reply the dialog shows. */
  version: NewVersion | null;
}

/**
 * Wording for the storage request that onUpdate makes before it offers the download.
 */
const STORAGE_RATIONALE = {
  title: AboutTexts.permissionTitle,
  message: AboutTexts.permissionMessage,
  buttonNegative: AboutTexts.permissionRefuse,
  buttonPositive: AboutTexts.permissionAgree,
};

/**
 * The update path has several steps: a version reply fills the state, checkVersion asks the native
 * module, an event with payload 1 leads to the storage request, a grant opens the dialog, and
 * updateNow starts the download. Each step checks what the one before it left behind and stops if
 * that is missing.
 */
export class AboutUsPage extends ScreenComponent<'aboutUs', State> {
  state: State = { update: false, updateApplication: false, url: null, version: null };

  /**
   * Worked out once per page object, so the rows and the press handlers use the same values.
   */
  private readonly contacts = editionContacts(Constants.Constumer_Type);
  /** The dialog's download went out; the dialog is on its way out. */
  private downloading = false;

  /**
   * The same test in render picks between the pressable update row and the plain version row, so
   * the listener exists only where that row can be pressed.
   */
  protected screenDidMount(): void {
    if (!offersUpdateCheck(Platform.OS)) return;
    // onUpdate is an ordinary method, so the arrow is needed to keep this pointing at the page
    // when the module calls back.
    this.own(appUpdate().addUpdateListener((payload) => this.onUpdate(payload)));
  }

  /** The version query. The page holds it, but no step of the app runs it. */
  getVersionUpdate(): Promise<boolean> {
    // A reply that newVersionOf turns into nothing leaves the state as it was, including a version
    // found earlier. Otherwise all three fields go into one setState, so update is never true
    // without a version to show.
    return this.latest('version', accountCalls.versionQuery(versionQueryBody(Platform.OS, DeviceUtils.appVersion)), (reply) => {
      const version = newVersionOf(reply);
      if (version) this.setState({ update: true, url: version.url, version });
    });
  }

  /**
   * The comparison is strict: the number 1 goes on to the permission step, while any other
   * payload, the string "1" included, just shows the downloading toast.
   */
  private onUpdate(payload: unknown): void {
    if (payload !== 1) {
      Toast.show(AboutTexts.downloading);
      return;
    }
    // Read once, before the request: the callback below uses this version's address even if the
    // state changes while the user is still answering.
    const { version } = this.state;
    // Only a package that a good version reply named can ever be downloaded.
    if (!version) return;
    // The second argument to then catches just a rejected request; an error thrown inside the
    // granted callback would not end up there.
    requestPermission('storage', STORAGE_RATIONALE).then(
      this.guard('permission', (answer) => {
        // Any answer but granted stops here without a message, and the dialog stays closed.
        if (answer !== 'granted') return;
        // The flag is still true after an earlier download. Without this reset, updateNow would
        // return at once when the dialog opens a second time.
        this.downloading = false;
        // The address and the dialog's flag are set together, so the button has something to
        // download as soon as it can be pressed.
        this.setState({ url: version.url, updateApplication: true });
      }),
      // A failed request ends the attempt quietly.
      () => undefined,
    );
  }

  private readonly openWebsite = () => {
    void openURL(AppConfig.H5_official_website);
  };

  /**
   * The row is drawn and pressable even when an edition has no number; the tap then does nothing.
   * The number goes behind tel: unchanged.
   */
  private readonly dialSupport = () => {
    const number = this.contacts.supportNumber;
    if (number) void openURL(`tel:${number}`);
  };

  /**
   * Without an account to copy, both the clipboard and the toast are skipped. The toast comes up
   * at once and does not wait for the clipboard call to finish.
   */
  private readonly copyAccount = () => {
    const account = this.contacts.officialAccount;
    if (!account) return;
    void clipboard().setString(account);
    Toast.show(AboutTexts.copied);
  };

  /**
   * While no newer version is known, the answer comes straight from the state and the native
   * module is not asked.
   */
  private readonly checkVersion = () => {
    if (!this.state.update) {
      Toast.show(AboutTexts.upToDate);
      return;
    }
    appUpdate().canUpdateApp();
  };

  /**
   * Dropping the address as well means that a late tap on the update button finds no url and
   * downloads nothing.
   */
  private readonly closeDialog = () => {
    this.setState({ updateApplication: false, url: null });
  };

  /**
   * Starts the download at most once for each time the dialog opens.
   */
  private readonly updateNow = () => {
    const { url } = this.state;
    if (this.downloading || !url) return;
    // A plain field and set first, because setState may take effect later: a second quick tap can
    // arrive while the dialog is still on screen, and url is still filled then.
    this.downloading = true;
    appUpdate().downFile(url);
    this.setState({ updateApplication: false });
  };

  /**
   * Without onPress the row is a plain view with no arrow and no button role, as the bare version
   * row needs. The value gets its own id, so 'aboutUs.website' also yields
   * 'aboutUs.website.value'.
   */
  private row(testID: string, title: string, value: string, onPress?: () => void): React.ReactNode {
    const body = (
      <>
        <View style={styles.rowTexts}>
          <AppText style={styles.rowTitle}>{title}</AppText>
          <AppText testID={`${testID}.value`} style={styles.rowValue} numberOfLines={1}>
            {value}
          </AppText>
        </View>
        {onPress ? <Image source={Images.img_mine_icon_arrow_gray} style={styles.arrow} /> : null}
      </>
    );
    // The label joins title and value, so a screen reader speaks the whole row as one button.
    return onPress ? (
      <Touchable testID={testID} accessibilityRole="button" accessibilityLabel={`${title} ${value}`} style={styles.row} onPress={onPress}>
        {body}
      </Touchable>
    ) : (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }

  private renderDialog(): React.ReactNode {
    const { updateApplication, version } = this.state;
    // The version test also narrows the type, which lets version.info be read below without a null
    // check.
    if (!updateApplication || !version) return null;
    return (
      <View testID="aboutUs.updateDialog" style={styles.dim}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Touchable testID="aboutUs.updateDialog.close" style={styles.dialogClose} onPress={this.closeDialog} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8}>
            <Image source={Images.img_detail_icon_close} style={styles.dialogCloseIcon} />
          </Touchable>
          <AppText style={styles.dialogTitle}>{AboutTexts.newVersion}</AppText>
          <ScrollView style={styles.dialogInfo}>
            <AppText testID="aboutUs.updateDialog.info" style={styles.dialogInfoText}>
              {version.info}
            </AppText>
          </ScrollView>
          <Touchable testID="aboutUs.updateDialog.update" style={styles.dialogButton} onPress={this.updateNow} accessibilityRole="button">
            <AppText style={styles.dialogButtonText}>{AboutTexts.updateNow}</AppText>
          </Touchable>
        </View>
      </View>
    );
  }

  render(): React.ReactNode {
    const { logo, supportNumber, officialAccount, companyLine } = this.contacts;
    const version = versionText(DeviceUtils.appVersion);
    // The dialog comes last in the root view, so its full-size dim layer is painted over the bar
    // and the scrolling content.
    return (
      <View testID="aboutUs" style={styles.root}>
        <NavigationBar navigationBarProps={{ title: AboutTexts.title, titleStyle: styles.barTitle }} onLeftPress={() => ScreenRouter.pop()} />
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <View style={styles.logoWrap}>
            <Image testID="aboutUs.logo" source={logo} style={styles.logo} accessibilityLabel="标志" />
          </View>
          <View style={styles.rows}>
            {this.row('aboutUs.website', AboutTexts.website, AppConfig.H5_official_website, this.openWebsite)}
            {this.row('aboutUs.support', AboutTexts.support, supportNumber, this.dialSupport)}
            {this.row('aboutUs.account', AboutTexts.officialAccount, officialAccount, this.copyAccount)}
            {offersUpdateCheck(Platform.OS)
              ? this.row('aboutUs.update', AboutTexts.updateCheck, version, this.checkVersion)
              : this.row('aboutUs.version', AboutTexts.version, version)}
          </View>
          <View style={styles.footer}>
            <AppText testID="aboutUs.appName" style={styles.footerText}>
              {DeviceUtils.appName}
            </AppText>
            <AppText testID="aboutUs.company" style={styles.footerText}>
              {companyLine}
            </AppText>
          </View>
        </ScrollView>
        {this.renderDialog()}
      </View>
    );
  }
}

/**
 * Two layouts depend on flex. content and footer both grow, so the footer sits at the bottom of a
 * tall screen and scrolls along on a short one. In the fixed-size dialog, dialogInfo takes the
 * space between title and button, so long notes scroll there. dialogClose needs its zIndex because
 * the title comes later in the tree, spans the full width and overlaps the button's lower part.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  barTitle: { fontWeight: 'bold' },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: Dimens.dp30 },
  logoWrap: { alignItems: 'center', marginTop: Dimens.dp40, marginBottom: Dimens.dp30 },
  logo: { width: Dimens.dp80, height: Dimens.dp80, borderRadius: Dimens.dp40 },
  rows: { paddingHorizontal: Dimens.dp20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Dimens.dp12,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorDDDDDD,
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: Dimens.sp15, color: Colors.textBlockColor },
  rowValue: { fontSize: Dimens.sp13, color: GREY_TEXT, marginTop: Dimens.dp4 },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp10 },
  footer: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: Dimens.dp40 },
  footerText: { fontSize: Dimens.sp12, color: GREY_TEXT, marginTop: Dimens.dp4 },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: Dimens.dp300, height: Dimens.dp300, backgroundColor: Colors.white, borderRadius: Dimens.dp10, padding: Dimens.dp20 },
  dialogClose: { position: 'absolute', top: Dimens.dp10, right: Dimens.dp10, width: Dimens.dp30, height: Dimens.dp30, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  dialogCloseIcon: { width: Dimens.dp16, height: Dimens.dp16 },
  dialogTitle: { fontSize: Dimens.sp18, fontWeight: 'bold', color: Colors.textBlockColor, textAlign: 'center', marginTop: Dimens.dp10 },
  dialogInfo: { flex: 1, marginVertical: Dimens.dp15 },
  dialogInfoText: { fontSize: Dimens.sp14, color: Colors.color333, lineHeight: Dimens.dp22 },
  dialogButton: { height: Dimens.dp44, borderRadius: Dimens.dp22, backgroundColor: LINK_BLUE, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: Dimens.sp16, color: Colors.white, fontWeight: 'bold' },
});
