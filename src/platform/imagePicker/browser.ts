// The web edition's picture: the browser's file chooser (on a phone's browser
// "拍照" goes to its camera), drawn onto a canvas that scales it into the
// bounds, and handed on as a JPEG data address.
import { boundedSize } from './bounds';
import type { ImagePickResult, ImageSource, ResolvedImagePickOptions } from './types';

function loadPicture(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const picture = new Image();
    picture.onload = () => {
      URL.revokeObjectURL(url);
      resolve(picture);
    };
    picture.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not a picture'));
    };
    picture.src = url;
  });
}

/** The picture in `file` scaled into the bounds, as a JPEG data address. */
export async function scaledPicture(file: Blob, o: ResolvedImagePickOptions): Promise<string> {
  const picture = await loadPicture(file);
  const width = picture.naturalWidth;
  const height = picture.naturalHeight;
  const size = boundedSize(width, height, o.maxWidth, o.maxHeight) ?? { width, height };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  // A transparent picture becomes white rather than black in a JPEG.
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, size.width, size.height);
  g.drawImage(picture, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', o.quality);
}

/** Opens the file chooser; must run inside the tap that asked for it, or the browser refuses. */
export function browserImageLaunch(source: ImageSource, o: ResolvedImagePickOptions): Promise<ImagePickResult> {
  if (typeof document === 'undefined') return Promise.resolve({ error: 'no browser' });
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', o.cameraType === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (result: ImagePickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ cancelled: true });
        return;
      }
      scaledPicture(file, o).then(
        (uri) => finish({ uri }),
        (e: unknown) => finish({ error: e instanceof Error ? e.message : String(e) }),
      );
    });
    input.addEventListener('cancel', () => finish({ cancelled: true }));
    document.body.appendChild(input);
    input.click();
  });
}
