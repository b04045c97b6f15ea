// The platform's own image size query (the phone's image loader; in a browser,
// a picture element), which loads the picture to read its size.
import { Image } from 'react-native';

import type { ImageSize, ImageSizeService } from './types';

// A size of zero or no number is no size at all.
const usable = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

export function createNativeImageSize(): ImageSizeService {
  return {
    getSize(uri: string): Promise<ImageSize> {
      return new Promise<ImageSize>((resolve, reject) => {
        if (typeof uri !== 'string' || uri.trim() === '') {
          reject(new Error('no picture address'));
          return;
        }
        Image.getSize(
          uri,
          (width, height) => (usable(width) && usable(height) ? resolve({ width, height }) : reject(new Error('picture has no size'))),
          (e: unknown) => reject(e instanceof Error ? e : new Error('picture could not be read')),
        );
      });
    },
  };
}
