// The request models of the two lock families and their blank forms. The
// frame codec encodes them; it needs nothing else of the lock layer.

/** A request to an NXP lock. Fields marked as header fields keep their first values. */
export interface NXPRequestModel {
  family: 'nxp';
  version: number;
  payloadLength: number;
  isSharding: boolean;
  /** Command number. */
  cmd: number;
  e: number;
  /**
   * With cmd 1, 1 binds and 0 resets the key. With cmd 4, 10 and 11, 1 means a
   * second write carrying `sub_payload` follows a successful first one.
   */
  rsvd: number;
  fragmentid: number;
  authority: number;
  seqid: number;
  payload: number[];
  payload_opcode: number;
  sub_rsvd: number;
  /** The key text the frame is protected with; the link manager sets it before each write. */
  secretkey: string;
  /** The second write's data (validity times). */
  sub_payload: number[];
  /** The lock's AES key text from the server. */
  cloudAesKey: string;
  /** The user's BLE key text from the server. */
  cloudBleKey: string;
}

/** A request to a Nordic lock. */
export interface NordicRequestModel {
  family: 'nordic';
  seq: number;
  len: number;
  /** Command number. */
  cmd: number;
  /** Operation within the command. */
  opcode: number;
  /** Request time, Unix seconds. */
  time: number;
  /** 1 on the key request (cmd 119) that comes before the real command. */
  nextpack: number;
  reserve: number;
  payload: number[];
  secretkey: string;
  cloudAesKey: string;
  cloudBleKey: string;
}

export type LockRequestModel = NXPRequestModel | NordicRequestModel;

export function getNXPRequestModel(): NXPRequestModel {
  return {
    family: 'nxp',
    version: 0,
    payloadLength: 15,
    isSharding: false,
    cmd: 0,
    e: 0,
    rsvd: 0,
    fragmentid: 0,
    authority: 0,
    seqid: 0,
    payload: [],
    payload_opcode: 0,
    sub_rsvd: 0,
    secretkey: '',
    sub_payload: [],
    cloudAesKey: '',
    cloudBleKey: '',
  };
}

export function getNordicRequestModel(): NordicRequestModel {
  return {
    family: 'nordic',
    seq: 0,
    len: 0,
    cmd: 0,
    opcode: 0,
    time: Math.round(Date.now() / 1000),
    nextpack: 0,
    reserve: 0,
    payload: [],
    secretkey: '',
    cloudAesKey: '',
    cloudBleKey: '',
  };
}
