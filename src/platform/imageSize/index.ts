import { isTestRun } from '../runtime';
import { createNativeImageSize } from './native';
import { SimulatedImageSize } from './simulator';
import type { ImageSizeService } from './types';

export type { ImageSize, ImageSizeService } from './types';
export { SimulatedImageSize, SIMULATED_SIZE, type SimulatedSizeAnswer } from './simulator';

let current: ImageSizeService | null = null;
let simulator: SimulatedImageSize | null = null;

/** The simulator the tests run on unless they put their own in place. */
export function imageSizeSimulator(): SimulatedImageSize {
  simulator ??= new SimulatedImageSize();
  return simulator;
}

/** The phone's and the browser's loaders measure real pictures; the tests get the simulator. */
export function imageSize(): ImageSizeService {
  current ??= isTestRun() ? imageSizeSimulator() : createNativeImageSize();
  return current;
}

/** Puts a size service in place (tests); null picks again. */
export function setImageSize(impl: ImageSizeService | null): void {
  current = impl;
}
