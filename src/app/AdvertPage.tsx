// The launch scene: privacy consent on the first launch, the edition's splash
// for three seconds afterwards. Either way it leaves by replacing itself with
// the main screen.
import React, { useEffect, useState } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { AppConfig } from '../common/AppConfig';
import { AppManager } from '../common/AppManager';
import { Colors } from '../common/Colors';
import { Constants, ConstumerType } from '../common/Constants';
import { Dimens } from '../common/Dimens';
import { Images } from '../common/Images';
import { ScreenRouter } from '../common/ScreenRouter';
import { storage } from '../common/storage';
import { AppText, Touchable } from '../components/AppText';
import { CountDownTimer } from '../components/CountDownTimer';
import { appExit } from '../platform/appExit';

export const SPLASH_SECONDS = 3;

// One count-down for the screen, whichever instance runs it.
const countDown = new CountDownTimer();

export function splashPicture(edition: number = Constants.Constumer_Type): number {
  if (edition === ConstumerType.PLM) return Images.imag_welcome_plm;
  if (edition === ConstumerType.Ombra) return Images.imag_welcome_ombra;
  return Images.imag_welcome_korvhome;
}

function toMain(): void {
  countDown.stop();
  ScreenRouter.replace('main');
}

function openDocument(customName: string, url: string): void {
  ScreenRouter.open('baseWebPage', { customName, url: encodeURIComponent(url) });
}

function DocumentLink({ name, url }: { name: string; url: string }) {
  return (
    <AppText style={styles.link} onPress={() => openDocument(name, url)} accessibilityRole="link">
      {`《${name}》`}
    </AppText>
  );
}

export function AdvertPage() {
  const [showPrivacy, setShowPrivacy] = useState(false);
  const [skip, setSkip] = useState(false);
  const hint = '跳过';

  useEffect(() => {
    let alive = true;
    storage.getPrivacyShowAlert((agreed) => {
      if (!alive) return;
      if (agreed) {
        setSkip(true);
        countDown.countDownStart(SPLASH_SECONDS, (n) => {
          if (n <= 0) toMain();
        });
      } else {
        setShowPrivacy(true);
      }
    });
    return () => {
      alive = false;
      countDown.stop();
    };
  }, []);

  const agree = () => {
    storage.savePrivacyShowAlert(true);
    setShowPrivacy(false);
    ScreenRouter.replace('main');
  };

  const refuse = () => {
    AppManager.clearInstance();
    appExit().exitApp();
  };

  return (
    <View style={styles.root} testID="advert">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      {skip && (
        <>
          <Image source={splashPicture()} style={StyleSheet.absoluteFill} resizeMode="cover" testID="advert.splash" />
          <Touchable style={styles.skip} onPress={toMain} accessibilityRole="button" testID="advert.skip">
            <AppText style={styles.skipText}>{hint}</AppText>
          </Touchable>
        </>
      )}
      {showPrivacy && (
        <View style={styles.dim} testID="advert.privacy">
          <View style={styles.box}>
            <AppText style={styles.title}>服务协议和隐私政策</AppText>
            <AppText style={styles.text}>
              {'亲爱的用户，为了更好地保护您的权利，同时遵守相关的监管要求。\n我们将通过《隐私政策》向您说明我们如何收集、存储、保护和使用您的信息。'}
            </AppText>
            <AppText style={styles.text}>请您务必审慎阅读、充分理解。</AppText>
            <AppText style={styles.text}>
              查看
              <DocumentLink name="服务协议" url={AppConfig.app_user_agreement_url} />
              及
              <DocumentLink name="隐私政策" url={AppConfig.app_privacy_url} />
            </AppText>
            <View style={styles.buttons}>
              <Touchable style={[styles.button, styles.refuse]} onPress={refuse} accessibilityRole="button">
                <AppText style={styles.refuseText}>暂不使用</AppText>
              </Touchable>
              <Touchable style={[styles.button, styles.agree]} onPress={agree} accessibilityRole="button">
                <AppText style={styles.agreeText}>同意</AppText>
              </Touchable>
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  skip: {
    position: 'absolute',
    top: 50,
    right: 20,
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: Dimens.dp14,
    paddingHorizontal: Dimens.dp12,
    paddingVertical: Dimens.dp4,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  skipText: { color: Colors.white, fontSize: Dimens.sp13 },
  dim: { flex: 1, backgroundColor: '#333333', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '84%',
    backgroundColor: Colors.white,
    borderRadius: Dimens.dp10,
    paddingHorizontal: Dimens.dp20,
    paddingTop: Dimens.dp20,
    paddingBottom: Dimens.dp15,
  },
  title: {
    fontSize: Dimens.sp17,
    fontWeight: 'bold',
    color: Colors.textBlockColor,
    textAlign: 'center',
    marginBottom: Dimens.dp15,
  },
  text: { fontSize: Dimens.sp14, color: Colors.color666, lineHeight: Dimens.dp22, marginBottom: Dimens.dp8 },
  link: { color: Colors.color0077EB },
  buttons: { flexDirection: 'row', marginTop: Dimens.dp12 },
  button: { flex: 1, height: Dimens.dp40, borderRadius: Dimens.dp20, alignItems: 'center', justifyContent: 'center' },
  refuse: { marginRight: Dimens.dp10, borderWidth: 1, borderColor: Colors.colorDDDDDD },
  refuseText: { fontSize: Dimens.sp15, color: Colors.color666 },
  agree: { marginLeft: Dimens.dp10, backgroundColor: Colors.green },
  agreeText: { fontSize: Dimens.sp15, color: Colors.white, fontWeight: 'bold' },
});
