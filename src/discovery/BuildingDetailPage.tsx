// A new-building promotion: the developer's page in the web view, over a bar
// that calls the developer or opens the appointment form. A call also records
// an appointment of its own kind on the server, which the user is not told of.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { log } from '@/common/log';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, AppTextInput, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { decodeWebAddress } from '@/components/BaseWebPage';
import { CommonModal } from '@/components/dialogs';
import { LoadingWebView } from '@/components/LoadingWebView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { openURL } from '@/platform/linking';
import { isWebAddress } from '@/platform/webview';
import {
  APPOINT_NAME_MAX,
  APPOINT_SUCCESS_TEXT,
  appointmentBody,
  type AppointmentType,
  appointNameProblem,
  contactNumberOf,
  NO_CONTACT_TEXT,
} from './buildingRules';
import { discoveryCalls } from './calls';

interface State {
  appiontName: string;
  appiontPhone: string;
}

export class BuildingDetailPage extends BaseComponent<'buildingDetailPage', State> {
  // Decoded once, as for one URI component; an address that cannot be decoded is kept as given.
  private readonly address = decodeWebAddress(this.params().buildingInfo?.bannerUrl ?? '');
  // A submission whose POST is still out takes no further taps.
  private posting = false;

  state: State = {
    appiontName: '',
    appiontPhone: '',
  };

  navigationBarProps(): NavigationBarSettings {
    return { title: '' };
  }

  protected screenDidMount(): void {
    this.takeLoginFields();
  }

  /**
   * A login from this page (the login closes back to it) brings the name and
   * phone as well, so an appointment never goes out without a phone number.
   */
  refreshUI(): void {
    this.takeLoginFields();
  }

  private takeLoginFields(): void {
    const manager = AppManager.instance();
    if (manager.isLogin()) this.setState({ appiontName: manager.getUserName(), appiontPhone: manager.getUserPhone() });
  }

  // ---- the bar ------------------------------------------------------------------

  private readonly onCall = (): void => {
    if (!AppManager.instance().isLogin()) {
      ScreenRouter.open('login');
      return;
    }
    const number = contactNumberOf(this.params().buildingInfo);
    if (number === '') {
      Toast.show(NO_CONTACT_TEXT);
      return;
    }
    void openURL('tel:' + number).then((opened) => {
      if (!opened) log('dial failed');
    });
    this.submitAppointInfo(2);
  };

  private readonly onAppoint = (): void => {
    if (!AppManager.instance().isLogin()) {
      ScreenRouter.open('login');
      return;
    }
    // The name is taken again at every opening; the phone only with the login.
    this.setState({ appiontName: AppManager.instance().getUserName() }, () => this.showAppointBuildingView());
  };

  /** The appointment form, over the screen at the bottom. */
  showAppointBuildingView(): void {
    CommonModal.show(
      <AppointForm
        initialName={this.state.appiontName}
        phone={this.state.appiontPhone}
        onNameChange={(appiontName) => this.setState({ appiontName })}
        onSubmit={() => this.submitAppointInfo(1)}
        onClose={() => CommonModal.hidden()}
      />,
    );
  }

  /** Type 1 checks the name and reports; type 2 goes out as it stands and nothing of it is read. */
  submitAppointInfo(type: AppointmentType): void {
    const { appiontName, appiontPhone } = this.state;
    const body = appointmentBody(this.params().buildingInfo, appiontName, appiontPhone, type);
    if (type === 2) {
      void discoveryCalls.buildingAppointment(body);
      return;
    }
    if (this.posting) return;
    const problem = appointNameProblem(appiontName);
    if (problem) {
      Toast.show(problem);
      return;
    }
    this.posting = true;
    void this.latest(
      'appoint',
      discoveryCalls.buildingAppointment(body),
      (reply) => {
        if (reply.ok) {
          CommonModal.hidden();
          Toast.show(APPOINT_SUCCESS_TEXT);
        } else {
          Toast.show(reply.message);
        }
      },
      { loading: true },
    ).then(() => {
      this.posting = false;
    });
  }

  _render(): React.ReactNode {
    return (
      <View style={styles.body}>
        {/* The web view follows only http and https addresses, links included; it never starts on another. */}
        <LoadingWebView
          testID="buildingDetail.webView"
          loads={isWebAddress(this.address)}
          source={{ uri: this.address }}
          javaScriptEnabled
          scalesPageToFit={false}
        />
        <BottomBar onCall={this.onCall} onAppoint={this.onAppoint} />
      </View>
    );
  }
}

const BUTTON_WIDTH = deviceInfo.phone_width / 2 - 22.5;

function BottomBar({ onCall, onAppoint }: { onCall: () => void; onAppoint: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="buildingDetail.bar" style={[styles.barWrap, { paddingBottom: insets.bottom }]}>
      <View style={styles.bar}>
        <Touchable testID="buildingDetail.call" accessibilityRole="button" style={[styles.button, styles.callButton]} onPress={onCall}>
          <AppText style={styles.callText}>拨打电话</AppText>
        </Touchable>
        <Touchable testID="buildingDetail.appoint" accessibilityRole="button" style={styles.button} onPress={onAppoint}>
          <LinearGradient colors={[Colors.color00BEFF, Colors.color0077EB]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fill}>
            <AppText style={styles.appointText}>预约</AppText>
          </LinearGradient>
        </Touchable>
      </View>
    </View>
  );
}

interface AppointFormProps {
  initialName: string;
  phone: string;
  onNameChange: (name: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** The form's own copy of the name, so the overlay redraws as it is typed. */
function AppointForm({ initialName, phone, onNameChange, onSubmit, onClose }: AppointFormProps) {
  const [name, setName] = useState(initialName);
  return (
    <View testID="buildingDetail.form" style={styles.form}>
      <View style={styles.formTitleRow}>
        <AppText style={styles.formTitle}>预约</AppText>
        <Touchable testID="buildingDetail.form.close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={onClose}>
          <Image source={Images.img_top_close} style={styles.closeIcon} />
        </Touchable>
      </View>
      <View style={styles.formRow}>
        <AppText style={styles.label}>姓名</AppText>
        <AppTextInput
          testID="buildingDetail.form.name"
          accessibilityLabel="姓名"
          style={styles.nameInput}
          value={name}
          maxLength={APPOINT_NAME_MAX}
          placeholder="请输入"
          placeholderTextColor="#767676"
          underlineColorAndroid="transparent"
          onChangeText={(text) => {
            setName(text);
            onNameChange(text);
          }}
        />
      </View>
      <View style={styles.formRow}>
        <AppText style={styles.label}>手机号码</AppText>
        <AppText testID="buildingDetail.form.phone" style={styles.phone}>
          {phone}
        </AppText>
      </View>
      <Touchable testID="buildingDetail.form.submit" accessibilityRole="button" style={styles.submit} onPress={onSubmit}>
        <LinearGradient colors={[Colors.color00BEFF, Colors.color0077EB]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fill}>
          <AppText style={styles.appointText}>提交</AppText>
        </LinearGradient>
      </Touchable>
    </View>
  );
}

// The palette's blue is too faint to read on its light ground; the nearest shade that is.
const CALL_BLUE = '#0069C2';

const styles = StyleSheet.create({
  body: { flex: 1 },
  barWrap: { backgroundColor: Colors.white },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  button: { width: BUTTON_WIDTH, height: 42, borderRadius: 21, overflow: 'hidden' },
  callButton: { backgroundColor: Colors.colorEBF6FF, alignItems: 'center', justifyContent: 'center' },
  callText: { fontSize: Dimens.sp15, color: CALL_BLUE },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appointText: { fontSize: Dimens.sp15, color: Colors.white, fontWeight: 'bold' },
  form: { height: 250, backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp10, borderTopRightRadius: Dimens.dp10, paddingHorizontal: 15 },
  formTitleRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  formTitle: { fontSize: Dimens.sp17, fontWeight: 'bold', color: Colors.textBlockColor },
  close: { position: 'absolute', right: 0, top: 0, height: 50, width: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 16, height: 16 },
  formRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lineColor,
  },
  label: { width: 80, fontSize: Dimens.sp15, color: Colors.color333 },
  nameInput: { flex: 1, height: 50, textAlign: 'right', fontSize: Dimens.sp15, color: Colors.color333, paddingVertical: 0 },
  phone: { flex: 1, textAlign: 'right', fontSize: Dimens.sp15, color: Colors.color333 },
  submit: { marginTop: 25, height: 42, borderRadius: 21, overflow: 'hidden' },
});
