// One app config for the three editions. `EDITION` names the brand (as
// `npm start` takes it; PLM when none, an unknown name refused), and the
// bundle learns it as EXPO_PUBLIC_EDITION. The native projects are generated
// from here (`npx expo prebuild`); android/ and ios/ are never edited by hand.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import settings from './config/editions.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { editionFor } = require('./scripts/build-web') as { editionFor(name?: string): EditionName };

type EditionName = keyof typeof settings.native;

/** What each permission is for, as the phone shows it when it asks. */
export const USAGE_TEXTS = {
  NSBluetoothAlwaysUsageDescription: '用于在您使用手机开门时通过蓝牙连接房间的智能门锁',
  NSLocationWhenInUseUsageDescription: '用于定位您所在的城市、在地图上查找附近的门店，以及搜索附近的蓝牙门锁',
  NSCameraUsageDescription: '用于拍摄头像和报修照片，以及电子签约时的身份核验',
  NSPhotoLibraryUsageDescription: '用于从相册选择头像和报修照片',
};

export const ANDROID_PERMISSIONS = [
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  // Capped by plugins/withPhoneEdition: the legacy Bluetooth, photo and update-download permissions.
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The pay apps the cashier checks for and opens: WeChat, Alipay, UnionPay, the construction bank's app. */
export const ANDROID_PAY_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone', 'com.unionpay', 'com.chinamworld.main'];
export const IOS_PAY_SCHEMES = [
  'weixin',
  'weixinULAPI',
  'weixinURLParamsAPI',
  'alipay',
  'alipays',
  'uppaysdk',
  'uppaywallet',
  'uppayx1',
  'uppayx2',
  'uppayx3',
  'mbspay',
];

/** The host of the edition's universal link (`uLink`). */
function linkHost(edition: EditionName): string {
  const own = (settings.editions as Record<string, { uLink?: string } | undefined>)[edition]?.uLink;
  return new URL(own ?? settings.defaults.uLink).host;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const edition = editionFor(process.env.EDITION);
  const bundled = process.env.EXPO_PUBLIC_EDITION?.trim();
  if (process.env.EDITION?.trim() && bundled && bundled !== edition) {
    throw new Error(`EDITION=${edition} and EXPO_PUBLIC_EDITION=${bundled} name different editions`);
  }
  // Metro inlines EXPO_PUBLIC_ values into the bundle; the config is read before it starts.
  process.env.EXPO_PUBLIC_EDITION = edition;
  const native = settings.native[edition];
  const host = linkHost(edition);
  return {
    ...config,
    name: native.name,
    slug: 'plm-tenant',
    version: native.version,
    scheme: native.scheme,
    orientation: 'portrait',
    icon: native.icon,
    platforms: ['ios', 'android', 'web'],
    extra: { edition },
    ios: {
      bundleIdentifier: native.iosBundleId,
      buildNumber: String(native.buildNumber),
      supportsTablet: false,
      associatedDomains: [`applinks:${host}`],
    },
    android: {
      package: native.androidPackage,
      versionCode: native.buildNumber,
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      output: 'single',
      bundler: 'metro',
      lang: 'zh-CN',
    },
    plugins: [
      // The login is kept without a biometric lock: no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-splash-screen', { image: native.splash, resizeMode: 'cover', backgroundColor: '#ffffff' }],
      [
        'expo-image-picker',
        {
          photosPermission: USAGE_TEXTS.NSPhotoLibraryUsageDescription,
          cameraPermission: USAGE_TEXTS.NSCameraUsageDescription,
          microphonePermission: false,
        },
      ],
      ['react-native-ble-manager', { bluetoothAlwaysPermission: USAGE_TEXTS.NSBluetoothAlwaysUsageDescription }],
      [
        './plugins/withPhoneEdition',
        { androidPayPackages: ANDROID_PAY_PACKAGES, iosPaySchemes: IOS_PAY_SCHEMES, usageTexts: USAGE_TEXTS },
      ],
    ],
  };
};
