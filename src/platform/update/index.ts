import { SimulatedUpdateService } from './simulator';
import type { UpdateService } from './types';

export type * from './types';
export { SimulatedUpdateService } from './simulator';

let current: UpdateService | null = null;

export function updateService(): UpdateService {
  if (!current) {
    current = new SimulatedUpdateService();
  }
  return current;
}

export function setUpdateService(impl: UpdateService): void {
  current = impl;
}
