// Which screen each scene key shows. Scenes whose screens are not drawn yet
// show a plain screen with their title bar.
import React, { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneKey, SceneParams } from '../common/scenes';
import { SceneKeys } from '../common/scenes';
import type { BaseScreenProps } from '../components/BaseComponent';
import { AdvertPage } from './AdvertPage';
import { SceneTitles } from './titles';

export interface SceneProps {
  route: { key: string; name: string; params?: SceneParams };
}

type SceneComponent = ComponentType<SceneProps> | ComponentType<BaseScreenProps>;

/**
 * A scene whose code loads when it is first opened; the launch scene alone is
 * in the start-up bundle, so it can draw as soon as the app runs.
 */
function lazyScene(load: () => Promise<SceneComponent | undefined>, key: SceneKey): SceneComponent {
  const Loaded = lazy(async () => ({ default: ((await load()) ?? plainScene(key)) as ComponentType<object> }));
  function Scene(props: object) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Scene.displayName = `Lazy(${key})`;
  return Scene;
}

const screens = () => import('./screens');

const built: Partial<Record<SceneKey, SceneComponent>> = {
  advert: AdvertPage,
  main: lazyScene(() => screens().then((m) => m.MainPage), 'main'),
  baseWebPage: lazyScene(() => screens().then((m) => m.BaseWebPage), 'baseWebPage'),
  privacyPage: lazyScene(() => screens().then((m) => m.PrivacyPage), 'privacyPage'),
  login: lazyScene(() => screens().then((m) => m.LoginPage), 'login'),
  mine: lazyScene(() => screens().then((m) => m.MinePage), 'mine'),
  storeDetailPage: lazyScene(() => screens().then((m) => m.StoreDetailPage), 'storeDetailPage'),
  picturesListPage: lazyScene(() => screens().then((m) => m.PicturesListPage), 'picturesListPage'),
  roomTypeListPage: lazyScene(() => screens().then((m) => m.RoomTypeListPage), 'roomTypeListPage'),
  roomTypeDetailPage: lazyScene(
    () => screens().then((m) => m.RoomTypeDetailPage),
    'roomTypeDetailPage',
  ),
  searchRoom: lazyScene(() => screens().then((m) => m.SearchRoomPage), 'searchRoom'),
  roomListPage: lazyScene(() => screens().then((m) => m.RoomListPage), 'roomListPage'),
};

// The plain scene's drawing comes with the other screens, out of the start-up bundle.
const PlainScene = lazy(() => import('./screens').then((m) => ({ default: m.PlainScene })));

function plainScene(key: SceneKey): SceneComponent {
  function Scene({ route }: SceneProps) {
    const custom = route.params?.customName;
    const title = typeof custom === 'string' ? custom : (SceneTitles[key] ?? '');
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <PlainScene sceneKey={key} title={title} />
      </Suspense>
    );
  }
  Scene.displayName = `Plain(${key})`;
  return Scene;
}

type SceneMap = Partial<Record<SceneKey, SceneComponent>>;

// Each feature area's scenes load with the area's code, when one is first opened.
const areas: [load: () => Promise<SceneMap>, keys: SceneKey[]][] = [
  [
    () => screens().then((m) => m.bookingScenes),
    ['roomAppointment', 'roomReserve', 'payment', 'ydList', 'appointmentListPage', 'reserveDetailPage', 'couponListPage', 'njPayWebViewPage'],
  ],
  [
    () => screens().then((m) => m.leaseScenes),
    ['contractListPage', 'contractDetailPage', 'contractFileListPage', 'companionListPage', 'companionDetailPage', 'checkoutApplay', 'checkoutunConfirmedDetail', 'checkoutconfirmedDetail', 'contractRenewal', 'renewalDetail'],
  ],
  [
    () => screens().then((m) => m.billingScenes),
    ['contractBilling', 'billingDetail', 'mutilBillingDetail', 'myBilling', 'uninvoicedContactList', 'developInvoice', 'invoiceRecord', 'recordDetail', 'submitInvoice', 'invoiceSuccess'],
  ],
  [() => screens().then((m) => m.lockScenes), ['lockDetailPage', 'lockOpenRecordPage', 'editLockPwdPage']],
  [
    () => screens().then((m) => m.servicesScenes),
    ['messageList', 'messageDetail', 'hydropowerCost', 'hydropowerRecord', 'useWaterElecRecord', 'repairList', 'repairAddDevice', 'repairSubmit', 'mineButler', 'repairDetail', 'WORepairDetail', 'repairEvaluate', 'feedback'],
  ],
];

for (const [load, keys] of areas) {
  for (const key of keys) built[key] ??= lazyScene(() => load().then((m) => m[key]), key);
}

export const sceneComponents: Record<SceneKey, SceneComponent> = Object.fromEntries(
  SceneKeys.map((k) => [k, built[k] ?? plainScene(k)]),
) as Record<SceneKey, SceneComponent>;

/** Scenes of the launch stack; every other scene sits in the main stack. */
export const initScenes: readonly SceneKey[] = ['advert', 'privacyPage'];

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#F7F9FB' } });
