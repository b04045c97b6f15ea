// The two lists of a form's photos: the local addresses shown, in pick order,
// and the pictures the server took, each marked with the local address it came
// from. A photo whose upload failed shows but has no upload, so it is not sent.
import type { UploadedPicture } from '@/common/http';
import type { ShownUpload } from './records';

export const MAX_PHOTOS = 6;

/** How a form's photos are asked for: the back camera, photos only, 300 x 300 at 0.8, no crop, no backup. */
export const PHOTO_PICK_OPTIONS = Object.freeze({
  title: '选择图片',
  cancelText: '取消',
  cameraText: '拍照',
  libraryText: '选择照片',
  cameraType: 'back',
  mediaType: 'photo',
  maxWidth: 300,
  maxHeight: 300,
  quality: 0.8,
  allowsEditing: false,
  skipBackup: true,
} as const);

export interface PhotoLists {
  shown: string[];
  uploaded: ShownUpload[];
}

export const noPhotos = (): PhotoLists => ({ shown: [], uploaded: [] });

export const canAddPhoto = (lists: PhotoLists): boolean => lists.shown.length < MAX_PHOTOS;

export function withShown(lists: PhotoLists, uri: string): PhotoLists {
  return { ...lists, shown: [...lists.shown, uri] };
}

export function withUpload(lists: PhotoLists, uri: string, picture: UploadedPicture): PhotoLists {
  return { ...lists, uploaded: [...lists.uploaded, { ...picture, ossPath: uri }] };
}

/** The photo at `index` out of the shown list, and the first upload that came from its address. */
export function withoutPhoto(lists: PhotoLists, index: number): PhotoLists {
  const uri = lists.shown[index];
  if (uri === undefined) return lists;
  const shown = lists.shown.filter((_, i) => i !== index);
  const at = lists.uploaded.findIndex((p) => p.ossPath === uri);
  const uploaded = at < 0 ? lists.uploaded : lists.uploaded.filter((_, i) => i !== at);
  return { shown, uploaded };
}
