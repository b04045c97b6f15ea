// What the root does before and while it draws: the values read back from the
// phone, the listeners that live for the whole run, and the dev-console filter.
import { LogBox } from 'react-native';
import { AppConfig } from '@/common/AppConfig';
import { AppEvents } from '@/common/AppEvents';
import { AppManager } from '@/common/AppManager';
import { Constants } from '@/common/Constants';
import { Dialogs } from '@/common/Dialogs';
import { log, urlForLog } from '@/common/log';
import { RegExpr } from '@/common/RegExpr';
import { storage } from '@/common/storage';
// The router's chunk holds this module and the screens alike; a lazy import here would lift both into a script loaded at start.
import { startOpenRecordUploads } from './screens';
import { setUpWebEdition } from './webEdition';

let moduleSetupDone = false;

/** Once per run: the token-out listener, the dev console's warning filter and the web edition's stand-ins. */
export function setUpAppModule(): void {
  if (moduleSetupDone) return;
  moduleSetupDone = true;
  setUpWebEdition();
  LogBox.ignoreLogs([
    'Require cycle:',
    'Non-serializable values were found in the navigation state',
    'VirtualizedLists should never be nested',
    'Sending `onAnimatedValueUpdate` with no listeners registered',
  ]);
  AppEvents.listen(Constants.notification_token_out, () => {
    Dialogs.hide('CommonModal');
    Dialogs.hide('CustomModel');
  });
}

/** A stored server address counts only when it is one of the known environments. */
export function acceptStoredApiUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || RegExpr.isEmpty(url)) return undefined;
  return AppConfig.API_LIST.some((e) => e.value === url) ? url : undefined;
}

export function readStartValues(): void {
  // The stored login is read back at once, not at the first screen that asks
  // for it, so a screen that comes back after a reload finds the user logged in.
  AppManager.instance();
  storage.getCityInfo((city) => log('stored city:', city));
  storage.getLastAPIURL((url) => {
    const accepted = acceptStoredApiUrl(url);
    if (accepted) {
      AppConfig.API_URL = accepted;
      log('server address from storage:', urlForLog(accepted));
    } else if (typeof url === 'string' && !RegExpr.isEmpty(url)) {
      log('stored server address ignored: not a known environment');
    }
    // Door-open records an earlier run could not send go to the server chosen now.
    startOpenRecordUploads();
  });
}
