// The web edition's stand-ins for what a phone has, handed to their ports:
// the seeded door locks in the simulated BLE central's range (and the handle
// by which browser tests reach that simulator, `window.__lockSimulator`), the
// in-app map, the payment app's sheet, the date and hour picker's sheet, the
// Android update's download sheet, the browser's ways of opening a link, and
// the device facts a phone's build carries (the edition's app name).
// They draw with the app's kit, so they live in src/web, above the ports.
import settings from '../../config/editions.json';
import { setBrowserLinks } from '@/platform/linking/simulator';
import { setDownloadSheet } from '@/platform/appUpdate/simulator';
import { bleSimulator, setSimulatedPeripherals } from '@/platform/ble/simulator';
import { setDeviceUtils } from '@/platform/device';
import { SimulatedDeviceUtils } from '@/platform/device/simulator';
import { setMapStandIn } from '@/platform/map/standIn';
import { setPayAppSheet } from '@/platform/pay/simulator';
import { setTimerPickerSheet } from '@/platform/timerPicker/simulator';
import { browserLinkHandler } from '@/web/browserLinks';
import { offerLockSimulator, seededLocks } from '@/web/locks/seed';
import { mapSimulator } from '@/web/map';
import { browserPayApp } from '@/web/payAppSheet';
import { presentTimerSheet } from '@/web/timerSheet';
import { showDownloadSheet } from '@/web/updateSheet';
import { BUILD_EDITION } from './edition';

export function setUpWebEdition(): void {
  const { name, version } = settings.native[BUILD_EDITION];
  setDeviceUtils(new SimulatedDeviceUtils({ appName: name, appVersion: version }));
  setSimulatedPeripherals(seededLocks);
  offerLockSimulator(bleSimulator);
  setMapStandIn(mapSimulator().binding);
  setPayAppSheet(browserPayApp());
  setTimerPickerSheet(presentTimerSheet);
  setDownloadSheet(showDownloadSheet);
  setBrowserLinks(browserLinkHandler());
}
