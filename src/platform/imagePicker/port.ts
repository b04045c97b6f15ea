// The picture picker the screens call: the choice sheet, then the launcher
// the build picked (its index chooses).
import { chooseSource } from './sheet';
import type { ImageLauncher, ImagePickOptions, ImagePickResult, ResolvedImagePickOptions } from './types';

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

/**
 * Asks for a picture: the choice sheet first, then the camera or the library.
 * Answers the picture's local address, a cancel (the sheet's or the
 * launcher's), or an error. Never rejects.
 */
export async function pick(options?: ImagePickOptions): Promise<ImagePickResult> {
  const resolved = resolvePickOptions(options);
  // The sheet's tap lends the launch its user activation (a browser opens its
  // file chooser only shortly after a tap), so nothing may wait in between.
  const source = await chooseSource(resolved);
  if (source === null) return { cancelled: true };
  return imageLauncher().launch(source, resolved);
}
