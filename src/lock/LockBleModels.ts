// The one result of an exchange with a lock, with its codes and texts, and the
// parser of the Nordic reply frames. The request models are in LockRequestModels.
import { bytesToText, getHexString } from './LockFrameCodec';

/** A lock as the caller of a lock command describes it. */
export interface LockBleTarget {
  /** The lock's device id; the lock advertises it as its BLE name. */
  sn: string;
  /** Six hex pairs joined by colons, or empty. */
  mac: string;
  /** True when the product id lies outside the Nordic set. */
  isNXP: boolean;
  /** The product id, tested against the NXP 2X and 4X sets. */
  productid: string;
}

/** The one answer of an exchange with a lock. */
export interface LockBleResult {
  /** 0 success; -93 to -99 failures found by the phone; any other value a status of the lock. */
  errorcode: number;
  errormsg: string;
  /** The lock's MAC as the link manager knows it; set on every result carrying a status of the lock. */
  mac?: string;
  /** Nordic replies: the command the reply answers. */
  cmd?: number;
  /** Nordic replies: the battery byte as a decimal text; NXP open: the battery characteristic's number. */
  battery?: string | number;
  /** Nordic replies: the reply bytes from position 10 on. */
  data?: number[];
  /** Firmware version: Nordic bind, open and key replies, and the NXP open. */
  version?: string;
  /** Nordic IC-card replies: the card number as hex text. */
  cardNumber?: string;
  IMEI?: string;
  IMSI?: string;
}

/** Texts of the lock's status codes. */
export const LOCK_STATUS_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  0: '操作成功',
  31: '蓝牙钥匙无效',
  75: '设备已被恢复出厂，请解绑后重新绑定',
  76: '上次升级未完成，请重新升级',
  109: '配置超时',
  110: '门锁正忙',
  111: '网关数据传输出错',
  112: '主机数据传输出错',
  113: '指纹数量已满',
  114: '找不到指纹索引',
  115: '指纹已存在',
  116: '指纹配置失败，请重试',
  119: '该数字密码已存在',
  120: '数字密码已满',
  121: '找不到数字密码索引',
  125: '找不到IC卡索引',
  126: '该IC卡已存在',
  127: 'IC卡数量已满',
  128: '通用错误',
  129: '数据解析出错',
  134: '开门组合设置失败',
  135: '门锁需要同步时间',
  255: '设备不支持此功能',
});

/** The text of a lock status; a code missing from the table says so with its number. */
export function lockStatusText(code: number): string {
  return Object.prototype.hasOwnProperty.call(LOCK_STATUS_TEXTS, code)
    ? LOCK_STATUS_TEXTS[code]
    : '其他蓝牙错误，错误码:' + String(code);
}

const result = (errorcode: number, errormsg: string): LockBleResult => ({ errorcode, errormsg });

export const connectErrorResponseModel = (): LockBleResult => result(-93, '设备连接失败');
export const dynamicKeyErrorResponseModel = (): LockBleResult => result(-94, '读取动态密钥失败');
export const notifyErrorResponseModel = (): LockBleResult => result(-95, '订阅服务异常');
export const noServiceResponseModel = (): LockBleResult => result(-96, '不支持所需蓝牙服务');
export const bleoffResponseModel = (): LockBleResult => result(-97, '蓝牙未打开');
export const searchTimeoutResponseModel = (): LockBleResult => result(-98, '未搜索到设备，请确定手机在设备2米范围内');
export const timeoutResponseModel = (): LockBleResult => result(-99, '操作超时');
export const getResponseModel = (): LockBleResult => result(0, '操作成功');
export const successResponseModel = (): LockBleResult => result(0, '操作成功');

/** A result carrying a status of the lock. */
export function otherResponseModel(code: number): LockBleResult {
  return result(code, lockStatusText(code));
}

/** Reply frame positions. */
export const REPLY_CMD_AT = 2;
export const REPLY_BATTERY_AT = 8;
export const REPLY_STATUS_AT = 9;
export const REPLY_DATA_AT = 10;

const ZERO_FIELD = '0'.repeat(15);
// Commands whose reply data carries the version, IMEI and IMSI.
const IDENTITY_REPLIES = new Set([101, 103, 119]);

/**
 * Reads one Nordic reply frame. A frame too short to hold a status gives
 * null: the caller drops it.
 */
export function responseInfoFromData(bytes: readonly number[] | null | undefined): LockBleResult | null {
  if (!bytes || bytes.length < REPLY_DATA_AT) return null;
  const reply = otherResponseModel(bytes[REPLY_STATUS_AT]);
  const cmd = bytes[REPLY_CMD_AT];
  const data = bytes.slice(REPLY_DATA_AT);
  reply.cmd = cmd;
  reply.battery = String(bytes[REPLY_BATTERY_AT]);
  reply.data = data;
  if (cmd === 106 && data.length > 0) {
    const n = data[0];
    reply.cardNumber = getHexString(data.slice(1, 1 + n));
  }
  if (IDENTITY_REPLIES.has(cmd) && data.length > 0) {
    reply.version = bytesToText(data.slice(0, 12));
    if (data.length > 12) {
      const imei = bytesToText(data.slice(12, 27));
      const imsi = bytesToText(data.slice(27, 42));
      if (imei !== ZERO_FIELD && imsi !== ZERO_FIELD) {
        reply.IMEI = imei;
        reply.IMSI = imsi;
      }
    }
  }
  return reply;
}
