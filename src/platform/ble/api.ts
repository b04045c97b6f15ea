// The names both builds' BLE ports offer.
export type {
  BleAdapterState,
  BleAnswer,
  BleBondState,
  BleCentral,
  BleEventMap,
  BleEventName,
  BleFailure,
  BlePermissionAnswer,
  BlePermissionDialog,
  BleServiceList,
  BleSubscription,
  PhoneOs,
} from './types';
export { BLE_LOCATION_DIALOG, BLE_MAX_WRITE_BYTES, BOND_STATES, isBondState } from './types';
export { phoneOs, setPhoneOs } from './os';
