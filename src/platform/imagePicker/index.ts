import { Platform } from 'react-native';

import { isTestRun } from '../runtime';
import { browserImageLaunch } from './browser';
import { chooseLauncherBy } from './port';
import { SimulatedImagePicker } from './simulator';

export type { ImageLauncher, ImagePickOptions, ImagePickResult, ImageSource, ResolvedImagePickOptions } from './types';
export { SAMPLE_PICTURE_URI, SimulatedImagePicker, type SimulatedLaunch, type SimulatedLaunchRecord } from './simulator';
export { boundedSize } from './bounds';
export { IMAGE_PICK_DEFAULTS, imageLauncher, resolvePickOptions, setImageLauncher } from './port';

// The tests and the web edition pick on the simulator; in a browser it opens the file chooser.
chooseLauncherBy(() => (isTestRun() || Platform.OS !== 'web' ? new SimulatedImagePicker() : new SimulatedImagePicker(browserImageLaunch)));
