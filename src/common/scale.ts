// The screens are laid out on a 375 x 667 design; these turn design units into
// device units. The factors are taken once, when the app loads.
import { Dimensions, PixelRatio } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export interface ScaleFactors {
  width: number;
  height: number;
  fontScale: number;
}

export function scaleFactors(windowWidth: number, windowHeight: number, fontScale: number): ScaleFactors {
  return { width: windowWidth / DESIGN_WIDTH, height: windowHeight / DESIGN_HEIGHT, fontScale: fontScale || 1 };
}

const win = Dimensions.get('window');
let factors = scaleFactors(win.width || DESIGN_WIDTH, win.height || DESIGN_HEIGHT, PixelRatio.getFontScale());

export function px2dp(n: number): number {
  return n * factors.width;
}

export const px2dpW = px2dp;

export function px2dpH(n: number): number {
  return n * factors.height;
}

/** Font sizes follow the smaller factor and undo the user's font scale unless `raw`. */
export function px2sp(n: number, raw = false): number {
  const size = n * Math.min(factors.width, factors.height);
  return raw ? size : size / factors.fontScale;
}

/** Tests only: lay out for another window. */
export function setScaleFactorsForTest(next: ScaleFactors): void {
  factors = next;
}
