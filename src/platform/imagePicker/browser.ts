// The web edition's picture. A computer has no camera to hand, so "拍照" draws a
// sample photo; "选择照片" opens the browser's file chooser. Either is drawn onto
// a canvas that scales it into the bounds, and handed on as the local (blob:)
// address of a JPEG, as a phone hands on a file of its cache.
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

/** A canvas drawing as the local address of a JPEG of the given quality. */
function jpegAddress(canvas: HTMLCanvasElement, quality: number): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('no picture'))), 'image/jpeg', quality);
  });
}

/** `source` (width x height) drawn into the bounds on a white ground, as a JPEG address. */
function scaledJpeg(source: CanvasImageSource, width: number, height: number, o: ResolvedImagePickOptions): Promise<string> {
  const size = boundedSize(width, height, o.maxWidth, o.maxHeight) ?? { width, height };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) return Promise.reject(new Error('no canvas'));
  // A transparent picture becomes white rather than black in a JPEG.
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, size.width, size.height);
  g.drawImage(source, 0, 0, size.width, size.height);
  return jpegAddress(canvas, o.quality);
}

/** The picture in `file` scaled into the bounds, as a JPEG address. */
export async function scaledPicture(file: Blob, o: ResolvedImagePickOptions): Promise<string> {
  const picture = await loadPicture(file);
  return scaledJpeg(picture, picture.naturalWidth, picture.naturalHeight, o);
}

// The sample photo's own size: a phone camera's 4:3.
const SAMPLE_WIDTH = 1200;
const SAMPLE_HEIGHT = 900;

/** What "拍照" gives on a computer: a drawn room corner with a dripping tap, scaled like any photo. */
export function samplePhoto(o: ResolvedImagePickOptions): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = SAMPLE_WIDTH;
  canvas.height = SAMPLE_HEIGHT;
  const g = canvas.getContext('2d');
  if (!g) return Promise.reject(new Error('no canvas'));
  const wall = g.createLinearGradient(0, 0, 0, SAMPLE_HEIGHT);
  wall.addColorStop(0, '#E9EEF2');
  wall.addColorStop(1, '#C9D3DB');
  g.fillStyle = wall;
  g.fillRect(0, 0, SAMPLE_WIDTH, SAMPLE_HEIGHT);
  g.fillStyle = '#8A9AA8';
  g.fillRect(0, 640, SAMPLE_WIDTH, 260);
  g.fillStyle = '#FFFFFF';
  g.fillRect(330, 420, 540, 240);
  g.fillStyle = '#9AA7B1';
  g.fillRect(570, 300, 60, 140);
  g.fillRect(570, 300, 180, 40);
  g.fillStyle = '#3BA3E0';
  g.beginPath();
  g.arc(730, 400, 16, 0, Math.PI * 2);
  g.fill();
  return scaledJpeg(canvas, SAMPLE_WIDTH, SAMPLE_HEIGHT, o);
}

/** "拍照" answers the sample photo; "选择照片" opens the file chooser, which must run inside the tap that asked for it, or the browser refuses. */
export function browserImageLaunch(source: ImageSource, o: ResolvedImagePickOptions): Promise<ImagePickResult> {
  if (typeof document === 'undefined') return Promise.resolve({ error: 'no browser' });
  if (source === 'camera') {
    return samplePhoto(o).then(
      (uri) => ({ uri }),
      (e: unknown) => ({ error: e instanceof Error ? e.message : String(e) }),
    );
  }
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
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
