/** Where a picture comes from. */
export type ImageSource = 'camera' | 'library';

/** How a picture is asked for. Everything may be left out; the defaults are the app's usual ones. */
export interface ImagePickOptions {
  /** The choice sheet: its title and its three buttons. */
  title?: string;
  cancelText?: string;
  cameraText?: string;
  libraryText?: string;
  /** The picture is scaled down, keeping its shape, until it fits these bounds. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality of the scaled picture, 0 to 1. */
  quality?: number;
  /** Which camera takes the picture. */
  cameraType?: 'back' | 'front';
  /** Only photos are offered. */
  mediaType?: 'photo';
  /** Whether the phone offers its crop step. */
  allowsEditing?: boolean;
  /** Whether the file stays out of the phone's backup (the cache folder). */
  skipBackup?: boolean;
}

export type ResolvedImagePickOptions = Required<ImagePickOptions>;

/** A picked picture's local address, a cancel, or what went wrong. */
export type ImagePickResult = { uri: string } | { cancelled: true } | { error: string };

/** Opens the camera or the photo library and answers the (scaled) picture. Never rejects. */
export interface ImageLauncher {
  launch(source: ImageSource, options: ResolvedImagePickOptions): Promise<ImagePickResult>;
}
