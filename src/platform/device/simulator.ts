import { Platform } from 'react-native';
import type { DeviceUtilsModule } from './types';

export interface SimulatedDeviceOptions {
  appVersion?: string;
  appName?: string;
  model?: string;
  virtualHeight?: number;
}

/** Stands in for the native module where no phone is: scriptable facts, and it records what it was asked. */
export class SimulatedDeviceUtils implements DeviceUtilsModule {
  appVersion: string;
  appName: string;
  model: string;
  virtualHeight: number;
  readonly calls: ('getVirtualHeight' | 'setPageGary')[] = [];
  grey = false;

  constructor(options: SimulatedDeviceOptions = {}) {
    this.appVersion = options.appVersion ?? '1.0.0';
    this.appName = options.appName ?? 'PLM';
    this.model = options.model ?? (Platform.OS === 'web' ? 'Web' : 'Simulator');
    this.virtualHeight = options.virtualHeight ?? 0;
  }

  getVirtualHeight(): number {
    this.calls.push('getVirtualHeight');
    return this.virtualHeight;
  }

  setPageGary(): void {
    this.calls.push('setPageGary');
    this.grey = true;
    // In a browser the whole page goes grey; under Jest there is no document to change.
    const doc = (globalThis as { document?: { documentElement?: { style?: { filter?: string } } } }).document;
    const style = doc?.documentElement?.style;
    if (Platform.OS === 'web' && style) style.filter = 'grayscale(1)';
  }
}
