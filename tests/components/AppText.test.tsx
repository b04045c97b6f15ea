// The app's text defaults: the scaled font size, the font family per platform
// (a stack ending in a sans-serif face on the web), and inputs without the
// browser's focus ring.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextInputProps, type TextProps, type TextStyle } from 'react-native';

import { Dimens } from '../../src/common/Dimens';
import { AppText, AppTextInput, appFontFamily, WEB_FONT_STACK } from '../../src/components/AppText';

type TextModule = typeof import('../../src/components/AppText');
/**
 * The shape of a forwardRef component, whose render function can be called directly with props and
 * a ref, without mounting anything.
 */
type InputRender = { render: (props: TextInputProps, ref: null) => React.ReactElement<{ style: unknown }> };

/** The app's text module as it loads on a window of that size, on that platform. */
function loadFor(os: string, width: number, height: number, fontScale = 1): TextModule {
  // isolateModules runs its callback synchronously, so this is filled by the time of the return,
  // and the exclamation mark there holds.
  let loaded: TextModule | undefined;
  jest.isolateModules(() => {
    // A fresh copy of the modules, loaded after the window and platform are set.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require('react-native') as typeof import('react-native');
    // Platform, window and font scale are set on this registry's own copy of react-native and
    // before the text module is required. Sizes and families are taken from them as the module
    // loads, so setting them afterwards would come too late.
    (rn.Platform as { OS: string }).OS = os;
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale });
    jest.spyOn(rn.PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../../src/components/AppText') as TextModule;
  });
  return loaded!;
}

/**
 * Calls the component as a plain function and reads the style off the element it returns. This
 * works as long as AppText uses no hooks, which would throw outside a render. Flattening merges
 * nested style arrays, later entries winning.
 */
const textStyle = (m: TextModule, props: TextProps = {}): TextStyle =>
  StyleSheet.flatten((m.AppText(props) as React.ReactElement<{ style: unknown }>).props.style as TextStyle);
const inputStyle = (m: TextModule, props: TextInputProps = {}): TextStyle =>
  StyleSheet.flatten((m.AppTextInput as unknown as InputRender).render(props, null).props.style as TextStyle);

describe('text defaults', () => {
  it('draw text and inputs at the scaled 13 of the design, unless the caller sets a size', () => {
    render(
      <>
        <AppText testID="plain">价格</AppText>
        <AppText testID="sized" style={{ fontSize: 20 }}>
          PLM
        </AppText>
        <AppTextInput testID="input" />
      </>,
    );
    // Compared with Dimens.sp13 and not 13, since the factor depends on the window that the test
    // environment reports.
    expect(screen.getByTestId('plain')).toHaveStyle({ fontSize: Dimens.sp13 });
    expect(screen.getByTestId('sized')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByTestId('input')).toHaveStyle({ fontSize: Dimens.sp13 });
  });

  // For 750 by 1000 the factors are 2 across and about 1.499 down, so the smaller gives about
  // 19.49. At a system font scale of 1.3 the size is 13 / 1.3 = 10, which the system enlarges to
  // 13 again.
  it.each<[string, number, number, number, number]>([
    ['the design window', 375, 667, 1, 13],
    ['a window twice as large', 750, 1334, 1, 26],
    ['a wide window, by the smaller factor', 750, 1000, 1, 13 * (1000 / 667)],
    ['a large system font, undone', 375, 667, 1.3, 13 / 1.3],
  ])('scale the size with the window: %s', (_case, width, height, fontScale, size) => {
    const m = loadFor('ios', width, height, fontScale);
    expect(textStyle(m).fontSize).toBeCloseTo(size, 5);
    expect(inputStyle(m).fontSize).toBeCloseTo(size, 5);
  });

  it.each([
    ['ios', 'PingFang-SC-Light'],
    ['android', 'PingFang-SC'],
    ['web', WEB_FONT_STACK],
  ])('use the family of %s', (os, family) => {
    // Checks the function for the given platform, then that text and inputs loaded on that
    // platform really use its answer.
    expect(appFontFamily(os as 'ios')).toBe(family);
    const m = loadFor(os, 375, 667);
    expect(textStyle(m).fontFamily).toBe(family);
    expect(inputStyle(m).fontFamily).toBe(family);
  });

  it('on the web put PingFang first and end in a sans-serif face, so that letters and digits are never drawn serif', () => {
    // Quotes and spaces are stripped so that names compare as plain words. The list is compared
    // entry by entry, so sans-serif does not count as serif.
    const faces = WEB_FONT_STACK.split(',').map((f) => f.trim().replace(/^"|"$/g, ''));
    expect(faces[0]).toBe('PingFang-SC');
    expect(faces[faces.length - 1]).toBe('sans-serif');
    expect(faces).not.toContain('serif');
  });

  it.each([
    ['web', { outlineStyle: 'none', outlineWidth: 0, minWidth: 0 }],
    ['ios', { outlineStyle: undefined, outlineWidth: undefined, minWidth: undefined }],
  ])('on %s, take the focus ring and the minimum width off inputs only in the browser', (os, expected) => {
    // The three keys are picked out one by one, so a key absent from the native style reads as
    // undefined and matches the ios row.
    const style = inputStyle(loadFor(os, 375, 667)) as Record<string, unknown>;
    expect({ outlineStyle: style.outlineStyle, outlineWidth: style.outlineWidth, minWidth: style.minWidth }).toEqual(expected);
    // Text has no focus ring to lose.
    expect((textStyle(loadFor(os, 375, 667)) as Record<string, unknown>).outlineStyle).toBeUndefined();
  });
});
