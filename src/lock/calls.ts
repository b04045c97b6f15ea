// Server calls of the door-lock screens: typed arguments in, typed replies out.
import { AppConfig } from '@/common/AppConfig';
import { AppUrls } from '@/common/AppUrls';
import { asDone, asPage, asRecord, getFetch, type Page, postFetch, postFetchUrl, type Reply } from '@/common/http';
import type { BleOpenRecordBody, IdValue, LockDetailRecord, LockOpenRecord, VendorOpenRecordBody, YdLockAuthInfo } from './records';

/** The records of a lock within a range; times are "yyyy-MM-dd hh:mm:ss" texts. */
export interface OpenRecordsArgs {
  deviceId: IdValue;
  beginTime: string;
  endTime: string;
  pageNum: number;
  pageSize: number;
}

export interface RemoteOpenArgs {
  deviceId: IdValue;
  name: string;
  phone: string;
  apartId: IdValue | null | undefined;
}

export interface PasswordUpdateArgs {
  codeId: IdValue;
  deviceId: IdValue;
  newPassword: string;
  apartId: IdValue;
}

export const lockCalls = {
  /** The lock's kind and state; the path carries the device id itself. */
  lockDetail(deviceId: IdValue): Promise<Reply<LockDetailRecord>> {
    return getFetch(AppUrls.url_device_detail(deviceId), null, undefined, true).then(asRecord<LockDetailRecord>);
  },

  /** The lock vendor's SDK authorisation for the lock. */
  ydAuthInfo(deviceSn: IdValue, phone: string): Promise<Reply<YdLockAuthInfo>> {
    return getFetch(AppUrls.url_yd_lock_auth_info, { deviceSn, phone }).then(asRecord<YdLockAuthInfo>);
  },

  /** Opens a network lock through the server; 209 means opened, with the keypad code to key. */
  remoteOpen({ deviceId, name, phone, apartId }: RemoteOpenArgs): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_device_lock_remoteOpen, { deviceId, isOpen: '1', name, phone, apartId }, undefined, true).then(asDone);
  },

  /** The record of an own BLE open; nobody reads the reply. */
  uploadOpenRecord(body: BleOpenRecordBody): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_device_lock_open_upload, body).then(asDone);
  },

  /** The record of an open of the outside vendor's lock, to that vendor's receiver; nobody reads the reply. */
  vendorOpenRecord(body: VendorOpenRecordBody): Promise<Reply<unknown>> {
    return postFetchUrl(AppConfig.DT_BLE_UPLOAD, body).then(asDone);
  },

  /** One page of a lock's open records. */
  openRecords({ deviceId, beginTime, endTime, pageNum, pageSize }: OpenRecordsArgs): Promise<Reply<Page<LockOpenRecord>>> {
    return getFetch(AppUrls.url_device_lock_openRecord, { deviceId, beginTime, endTime, pageNum, pageSize }, undefined, true).then(
      asPage<LockOpenRecord>,
    );
  },

  /** Sets the tenant's door password through the server. */
  updatePassword({ codeId, deviceId, newPassword, apartId }: PasswordUpdateArgs): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_device_lock_update_code, { codeId, deviceId, newPassword, apartId }, undefined, true).then(asDone);
  },
};
