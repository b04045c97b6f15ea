// The factory the platform calls once at start.
import type { ComponentType } from 'react';
import { AppConfig } from '@/common/AppConfig';
import { log } from '@/common/log';
import { reportMissingNativeModules } from '@/platform/nativeModules';
import { KORVPayManager } from '@/platform/pay';
import { updateService } from '@/platform/update';
import { applyEdition, BUILD_EDITION } from './edition';
import { LaunchRoot } from './LaunchRoot';

export function createRootComponent(): ComponentType {
  log('app registration');
  applyEdition(BUILD_EDITION);
  log('edition:', BUILD_EDITION);
  reportMissingNativeModules(log);
  KORVPayManager.registerWX(AppConfig.WXPay_APPID, AppConfig.ULink, () => {});
  // The update service never checks by itself; checks are made on demand.
  return updateService().wrapRoot(LaunchRoot, { checkFrequency: 'manual' });
}
