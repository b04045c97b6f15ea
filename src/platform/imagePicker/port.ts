// The camera and library launcher the build picked (its index chooses). The
// choice sheet the screens see first is the kit's (`pick` in
// src/components/imagePick.tsx).
import type { ImageLauncher, ImagePickOptions, ResolvedImagePickOptions } from './types';

/** The sheet's texts and the scaling every picture of the app gets unless a caller asks otherwise. */
export const IMAGE_PICK_DEFAULTS: ResolvedImagePickOptions = Object.freeze({
  title: '选择图片',
  cancelText: '取消',
  cameraText: '拍照',
  libraryText: '选择照片',
  maxWidth: 300,
  maxHeight: 300,
  quality: 0.8,
  cameraType: 'back',
  mediaType: 'photo',
  allowsEditing: false,
  skipBackup: true,
});

let current: ImageLauncher | null = null;
let pickLauncher: (() => ImageLauncher) | null = null;

/** How the build picks its launcher (its index says). */
export function chooseLauncherBy(pick: () => ImageLauncher): void {
  pickLauncher = pick;
}

/** The camera and library launcher in place. */
export function imageLauncher(): ImageLauncher {
  if (!current) {
    if (!pickLauncher) throw new Error('no image launcher chosen');
    current = pickLauncher();
  }
  return current;
}

/** Puts a launcher in place (tests); null picks again. */
export function setImageLauncher(impl: ImageLauncher | null): void {
  current = impl;
}

export function resolvePickOptions(options: ImagePickOptions = {}): ResolvedImagePickOptions {
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  return { ...IMAGE_PICK_DEFAULTS, ...given };
}
