/*
 * Checks how design sizes become window sizes and how a device description is derived from a
 * window, a screen and a status bar height. The scaling tests install factors worked out from a
 * window and font scale, then call conversions that read those shared factors, so the design's own
 * 375 by 667 set is put back after each test. The device tests pass all their input as arguments
 * and need no such reset.
 */
import { readDeviceInfo } from '../../src/common/deviceInfo';
import { px2dp, px2dpH, px2sp, scaleFactors, setScaleFactorsForTest } from '../../src/common/scale';

describe('scaling', () => {
  afterEach(() => setScaleFactorsForTest(scaleFactors(375, 667, 1)));

  // The calls are wrapped in functions because the table is built before a test body runs; a bare
  // px2dp(15) would use whatever factors stood then. Worked row: 750 by 1334 at font scale 1.5
  // gives 15 × 2 / 1.5 = 20, and passing true skips the division, giving 30.
  it.each([
    // [window width, height, font scale, call, result, expected]
    [375, 667, 1, 'px2dp(15)', () => px2dp(15), 15],
    [375, 667, 1, 'px2dpH(15)', () => px2dpH(15), 15],
    [375, 667, 1, 'px2sp(15)', () => px2sp(15), 15],
    [750, 1334, 1.5, 'px2dp(15)', () => px2dp(15), 30],
    [750, 1334, 1.5, 'px2sp(15)', () => px2sp(15), 20],
    [750, 1334, 1.5, 'px2sp(15, true)', () => px2sp(15, true), 30],
    // Wider in proportion than the design: 2 across, 1.5 down.
    [750, 1000.5, 1, 'px2dp(10)', () => px2dp(10), 20],
    [750, 1000.5, 1, 'px2dpH(10)', () => px2dpH(10), 15],
    [750, 1000.5, 1, 'px2sp(10)', () => px2sp(10), 15],
    // Taller in proportion: fonts follow the width.
    [375, 1334, 1, 'px2sp(10)', () => px2sp(10), 10],
    // A missing font scale counts as 1 rather than dividing by zero.
    [375, 667, 0, 'px2sp(15)', () => px2sp(15), 15],
  ] as const)('%sx%s at font scale %s: %s', (w, h, fontScale, _call, result, expected) => {
    setScaleFactorsForTest(scaleFactors(w, h, fontScale));
    expect(result()).toBeCloseTo(expected, 10);
  });

  it('builds Dimens from the factors at load', () => {
    // Both modules must come from one isolated registry, with the factors set before Dimens loads,
    // because its table is computed once at that moment.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const scale = require('../../src/common/scale') as typeof import('../../src/common/scale');
      scale.setScaleFactorsForTest(scale.scaleFactors(375, 667, 1));
      const { Dimens } = require('../../src/common/Dimens') as typeof import('../../src/common/Dimens');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect([Dimens.dp15, Dimens.dp05, Dimens.sp13]).toEqual([15, 0.5, 13]);
      // Later changes of the factors do not reach the built table.
      scale.setScaleFactorsForTest(scale.scaleFactors(750, 1334, 1));
      expect(Dimens.dp15).toBe(15);
    });
  });
});

describe('readDeviceInfo', () => {
  // 812 − 24 = 788, while the screen height stays at the full 840.
  it('takes the status bar off the Android window height, whatever the window size', () => {
    expect(readDeviceInfo('android', { width: 375, height: 812 }, { width: 375, height: 840 }, 24)).toEqual({
      phone_width: 375,
      phone_height: 788,
      phone_screen_height: 840,
      isIphoneXLater: false,
      deviceOS: 'android',
      isAndroid: true,
      statusBarHeight: 24,
    });
  });

  it.each([
    [375, 812, true],
    [414, 896, true],
    [360, 780, true],
    [390, 844, true],
    [428, 926, true],
    [375, 667, false],
    [414, 736, false],
    [812, 375, false],
  ])('iOS window %sx%s: X-class %s', (width, height, xClass) => {
    // The status bar argument is 0, yet 48 or 20 is expected: on iOS the height follows from the
    // class and is not subtracted from phone_height.
    const info = readDeviceInfo('ios', { width, height }, { width, height }, 0);
    expect(info).toMatchObject({
      isIphoneXLater: xClass,
      statusBarHeight: xClass ? 48 : 20,
      phone_height: height,
      isAndroid: false,
    });
  });
});
