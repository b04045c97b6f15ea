import { Platform } from 'react-native';
import { isTestRun } from '../runtime';
import { createNativeBackButton } from './native';
import { SimulatedBackButton } from './simulator';
import type { BackButtonSource } from './types';

export type { BackButtonSource, BackHandlerFn } from './types';
export { SimulatedBackButton } from './simulator';

let current: BackButtonSource | null = null;

export function backButton(): BackButtonSource {
  if (!current) {
    current = Platform.OS === 'android' && !isTestRun() ? createNativeBackButton() : new SimulatedBackButton();
  }
  return current;
}

export function setBackButton(impl: BackButtonSource): void {
  current = impl;
}
