// The phone's camera and photo library, with the picture scaled down and
// saved as a JPEG in the app's cache folder (which is never backed up).
import { boundedSize } from './bounds';
import type { ImageLauncher, ImagePickResult } from './types';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

// Loaded lazily so that the web build and the tests never pull the native modules.
export function createNativeImageLauncher(): ImageLauncher {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Picker = require('expo-image-picker') as typeof import('expo-image-picker');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Manipulator = require('expo-image-manipulator') as typeof import('expo-image-manipulator');
  return {
    async launch(source, o): Promise<ImagePickResult> {
      try {
        if (source === 'camera') {
          const allowed = await Picker.requestCameraPermissionsAsync();
          if (!allowed.granted) return { error: 'camera permission refused' };
        }
        const options = {
          mediaTypes: ['images'] as ('images' | 'videos' | 'livePhotos')[],
          allowsEditing: o.allowsEditing,
          quality: o.quality,
          exif: false,
          base64: false,
          cameraType: o.cameraType === 'front' ? Picker.CameraType.front : Picker.CameraType.back,
        };
        const result = source === 'camera' ? await Picker.launchCameraAsync(options) : await Picker.launchImageLibraryAsync(options);
        const asset = result.canceled ? undefined : result.assets?.[0];
        if (!asset) return { cancelled: true };
        const context = Manipulator.ImageManipulator.manipulate(asset.uri);
        const size = boundedSize(asset.width, asset.height, o.maxWidth, o.maxHeight);
        if (size) context.resize(size);
        const image = await context.renderAsync();
        // The manipulator writes into the cache folder, out of the phone's backup.
        const saved = await image.saveAsync({ compress: o.quality, format: Manipulator.SaveFormat.JPEG });
        return { uri: saved.uri };
      } catch (e) {
        return { error: errorText(e) };
      }
    },
  };
}
