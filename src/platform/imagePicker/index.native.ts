// The phone's camera and photo library (expo-image-picker).
import { createNativeImageLauncher } from './native';
import { chooseLauncherBy } from './port';

export type { ImageLauncher, ImagePickOptions, ImagePickResult, ImageSource, ResolvedImagePickOptions } from './types';
export { boundedSize } from './bounds';
export { IMAGE_PICK_DEFAULTS, imageLauncher, resolvePickOptions, setImageLauncher } from './port';

// Runs once, when this module is first imported; the factory is handed over uncalled, so ./port
// decides when a launcher is built.
chooseLauncherBy(createNativeImageLauncher);
