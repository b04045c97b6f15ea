/** A picture's size in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

/** Reads the pixel size of the picture at an address. */
export interface ImageSizeService {
  /** Rejects when the picture cannot be read; it may also never settle. */
  getSize(uri: string): Promise<ImageSize>;
}
