// Pictures a screen draws later (a state it has not reached yet). A phone
// build holds its pictures, so there is nothing to fetch; the web edition's
// file beside this one fetches them while the screen opens.
import type { ImageRequireSource } from 'react-native';

export interface PreloadedPicturesProps {
  sources: readonly ImageRequireSource[];
}

export function PreloadedPictures(_props: PreloadedPicturesProps): null {
  return null;
}
