// The outside vendor's lock, its side only: it advertises "DT-T01B:" and its
// MAC, asks for pairing on Android, and answers the open command on its UART
// transmit characteristic with the reply text of the build's settings.
import { AppConfig } from '@/common/AppConfig';
import type { SimulatedLink } from '@/platform/ble/simulator';
import type { BleAnswer, PhoneOs } from '@/platform/ble/types';
import { bytesToText } from '@/lock/LockFrameCodec';
import { type SimulatedLockConfig, SimulatedLock } from './SimulatedLock';

export const VENDOR_UART = Object.freeze({
  SERVICE: '6E400001-B5A3-F393-E0A9-E50E24DCCA9E',
  RX: '6E400002-B5A3-F393-E0A9-E50E24DCCA9E',
  TX: '6E400003-B5A3-F393-E0A9-E50E24DCCA9E',
});

export const VENDOR_NAME_PREFIX = 'DT-T01B:';

export interface SimulatedVendorConfig extends SimulatedLockConfig {
  /** An Android bond exists already. */
  bonded?: boolean;
  /** How long the user takes to key the PIN, in ms. */
  pairingMs?: number;
}

export class SimulatedVendorLock extends SimulatedLock {
  readonly kind = 'vendor' as const;
  readonly name: string;
  pairingMs: number;
  /** Every text written to the lock (for tests). */
  readonly received: string[] = [];

  constructor(config: SimulatedVendorConfig) {
    super(config, 'DT-T01B');
    // The name carries the MAC exactly as the server gives it.
    this.name = VENDOR_NAME_PREFIX + config.mac;
    this.bonded = config.bonded ?? false;
    this.pairingMs = config.pairingMs ?? 1500;
  }

  advertisedServiceIds(): string[] {
    return [VENDOR_UART.SERVICE];
  }

  serviceIds(os: PhoneOs): string[] {
    return os === 'ios' ? [VENDOR_UART.SERVICE] : [VENDOR_UART.SERVICE.toLowerCase()];
  }

  connected(link: SimulatedLink): void {
    if (link.os !== 'android' || this.bonded) return;
    if (this.faults.has('pairingUnanswered')) return;
    if (this.faults.has('bondRefused')) {
      link.later(() => link.reportBond('BOND_NONE'), this.pairingMs);
      return;
    }
    link.later(() => {
      this.bonded = true;
      link.reportBond('BOND_BONDED');
    }, this.pairingMs);
  }

  write(_service: string, characteristic: string, bytes: number[], link: SimulatedLink): BleAnswer {
    if (characteristic.toUpperCase() !== VENDOR_UART.RX) return { ok: false, error: 'Characteristic not writable' };
    if (this.faults.has('disconnectMidCommand')) {
      queueMicrotask(() => link.drop());
      return { ok: true, value: undefined };
    }
    const text = bytesToText(bytes);
    this.received.push(text);
    if (this.faults.has('silent') || text !== AppConfig.locks.thirdLockOpenCommand) return { ok: true, value: undefined };
    this.opens++;
    let reply = AppConfig.locks.thirdLockReply;
    if (this.faults.has('wrongReply')) reply = reply.slice(0, -1) + (reply.endsWith('X') ? 'Y' : 'X');
    link.notify(VENDOR_UART.SERVICE, VENDOR_UART.TX, Array.from(reply, (c) => c.charCodeAt(0) & 0xff));
    return { ok: true, value: undefined };
  }
}
