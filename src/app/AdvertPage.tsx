// The launch scene: privacy consent on the first launch, the edition's splash
// for three seconds afterwards. Either way it leaves by replacing itself with
// the main screen. It draws first without the router (see LaunchRoot) and
// then once more as the router's first scene: what the first drawing showed,
// its count-down and a leave already asked for carry over.
import React, { useEffect, useState } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { AppConfig } from '@/common/AppConfig';
import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { Constants, ConstumerType } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { SplashImages } from '@/common/splashImages';
import { storage } from '@/common/storage';
import { AppText, Touchable } from '@/components/AppText';
import { CountDownTimer } from '@/components/CountDownTimer';
import { appExit } from '@/platform/appExit';
import { needRouter, whenRouted } from './launchRoutes';

export const SPLASH_SECONDS = 3;

// One count-down for the screen, whichever instance runs it.
const countDown = new CountDownTimer();

/** What the drawing before the router showed, for the router's drawing to start from. */
interface Carried {
  showPrivacy: boolean;
  skip: boolean;
  /** The main screen was asked for. */
  leaving: boolean;
  /** The splash's count when that drawing went. */
  count: number | null;
}

const fresh = (): Carried => ({ showPrivacy: false, skip: false, leaving: false, count: null });
const remember = (carry: Carried, what: Partial<Carried>): void => void Object.assign(carry, what);

/** The drawing before the router while it shows; the router's drawing waits under it until it hands over. */
let before: { carry: Carried; takers: Set<(carry: Carried) => void> } | null = null;

/** The drawing before the router steps aside for the router's, which goes on from what it showed. */
function handOver(): void {
  const b = before;
  before = null;
  if (b) for (const take of b.takers) take(b.carry);
}

export function splashPicture(edition: number = Constants.Constumer_Type): number {
  if (edition === ConstumerType.PLM) return SplashImages.imag_welcome_plm;
  if (edition === ConstumerType.Ombra) return SplashImages.imag_welcome_ombra;
  return SplashImages.imag_welcome_korvhome;
}

function toMain(carry: Carried): void {
  countDown.stop();
  remember(carry, { leaving: true, count: null });
  whenRouted((r) => {
    handOver();
    r.toMain();
  });
}

function openDocument(customName: string, url: string): void {
  whenRouted((r) => {
    handOver();
    r.openDocument(customName, url);
  });
}

function DocumentLink({ name, url }: { name: string; url: string }) {
  return (
    <AppText style={styles.link} onPress={() => openDocument(name, url)} accessibilityRole="link">
      {`《${name}》`}
    </AppText>
  );
}

export interface AdvertPageProps {
  /** Drawn before the router: what it shows is handed to the router's drawing. */
  beforeRouter?: boolean;
}

export function AdvertPage({ beforeRouter = false }: AdvertPageProps) {
  // The drawing before the router starts the hand-over; the router's drawing waits for it while
  // it shows, and then takes up its state. Either way one drawing is live at a time, so the first
  // drawing stays on screen unchanged until the user leaves it.
  const [carry, setCarry] = useState<Carried | null>(() => {
    if (beforeRouter) {
      before = { carry: fresh(), takers: new Set() };
      return before.carry;
    }
    return before ? null : fresh();
  });
  const [handed, setHanded] = useState(false);
  useEffect(() => {
    if (carry !== null || !before) return undefined;
    const takers = before.takers;
    const take = (c: Carried) => setCarry(c);
    takers.add(take);
    return () => void takers.delete(take);
  }, [carry]);
  useEffect(() => {
    if (!beforeRouter || !before) return undefined;
    const takers = before.takers;
    const gone = () => setHanded(true);
    takers.add(gone);
    return () => {
      takers.delete(gone);
      // Gone without a leave (the root went): the router's drawing goes on by itself.
      if (before?.takers === takers) handOver();
    };
  }, [beforeRouter]);
  if (handed) return null;
  if (carry === null) return <View style={styles.root} />;
  return <LaunchScene carry={carry} />;
}

function LaunchScene({ carry }: { carry: Carried }) {
  const [showPrivacy, setShowPrivacy] = useState(carry.showPrivacy);
  const [skip, setSkip] = useState(carry.skip);
  const hint = '跳过';
  const leave = () => toMain(carry);

  useEffect(() => {
    // The main screen was asked for already; this drawing only waits for it.
    if (carry.leaving) return undefined;
    let alive = true;
    storage.getPrivacyShowAlert((agreed) => {
      if (!alive) return;
      if (agreed) {
        // The splash ends by itself: the main screen's code loads meanwhile.
        needRouter();
        setSkip(true);
        remember(carry, { skip: true });
        // A splash that the drawing before the router began counts on from where it was.
        countDown.countDownStart(carry.count ?? SPLASH_SECONDS, (n) => {
          remember(carry, { count: n });
          if (n <= 0) toMain(carry);
        });
      } else {
        setShowPrivacy(true);
        remember(carry, { showPrivacy: true });
      }
    });
    return () => {
      alive = false;
      countDown.stop();
    };
  }, [carry]);

  const agree = () => {
    storage.savePrivacyShowAlert(true);
    setShowPrivacy(false);
    remember(carry, { showPrivacy: false, leaving: true });
    whenRouted((r) => {
      handOver();
      r.toMain();
    });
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
          <Touchable style={styles.skip} onPress={leave} accessibilityRole="button" testID="advert.skip">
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
