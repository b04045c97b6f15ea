// The common layer, gathered in one place for the screens.
export { AppConfig, type ApiEnvironment } from './AppConfig';
export { AppUrls } from './AppUrls';
export { Constants, ConstumerType, ChargePeriod, chargePeriodText } from './Constants';
export { storage, StorageKeys } from './storage';
export { AppManager, type LoginUserRecord, type CityInfo } from './AppManager';
export { AppEvents, type AppEventSubscription } from './AppEvents';
export { ScreenRouter } from './ScreenRouter';
export type { SceneKey, SceneParams } from './scenes';
export { log } from './log';
export * from './http';
export { BackPress } from './BackPress';
export { Dialogs } from './Dialogs';
