// Picture sizes from the phone's image loader.
import { createNativeImageSize } from './native';
import type { ImageSizeService } from './types';

export type { ImageSize, ImageSizeService } from './types';

let current: ImageSizeService | null = null;

export function imageSize(): ImageSizeService {
  current ??= createNativeImageSize();
  return current;
}

/** Puts a size service in place (tests); null picks again. */
export function setImageSize(impl: ImageSizeService | null): void {
  current = impl;
}
