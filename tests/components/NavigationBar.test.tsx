/*
 * Checks which item the navigation bar shows on each side when several settings compete, and where
 * presses go. leftKind and rightKind turn the drawn test ids into one word, so the precedence
 * tables can compare settings with a plain result. The remaining tests cover the back arrow,
 * hiding, redrawing and the bar's colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Dimens } from '../../src/common/Dimens';
import { Images } from '../../src/common/Images';
import { NavigationBar, type NavigationBarSettings } from '../../src/components/NavigationBar';

const picture = { uri: 'https://example.test/left.png' };
const rightPicture = { uri: 'https://example.test/right.png' };

/**
 * Returns the render result together with both press mocks, so a test can redraw or unmount and
 * still count presses.
 */
function draw(settings: NavigationBarSettings) {
  const onLeftPress = jest.fn();
  const onRightPress = jest.fn();
  const view = render(<NavigationBar navigationBarProps={settings} onLeftPress={onLeftPress} onRightPress={onRightPress} />);
  return { ...view, onLeftPress, onRightPress };
}

/**
 * The icon must be the very picture object passed in, compared by identity. 'title' is what
 * remains when no blank, arrow or such icon is found.
 */
function leftKind(): string {
  if (screen.queryByTestId('navigationBar.leftBlank')) return 'blank';
  if (screen.queryByTestId('navigationBar.backArrow')) return 'arrow';
  if (screen.queryByTestId('navigationBar.leftIcon')?.props.source === picture) return 'icon';
  return 'title';
}

/**
 * A title is recognised by the text '保存', so a title case has to use exactly that word.
 */
function rightKind(): string {
  if (screen.queryByTestId('navigationBar.rightBlank')) return 'blank';
  if (screen.queryByTestId('navigationBar.rightIcon')) return 'icon';
  if (screen.queryByText('保存')) return 'title';
  return 'touchable blank';
}

describe('NavigationBar', () => {
  // The order is hidden, icon, title, arrow. With the first three all set the result is blank, and
  // an empty title counts as not set, so the arrow appears.
  it.each<[string, NavigationBarSettings, string]>([
    ['hidden beats everything', { hiddenLeftItem: true, leftIcon: { image: picture }, leftTitle: '取消' }, 'blank'],
    ['icon beats title', { leftIcon: { image: picture }, leftTitle: '取消' }, 'icon'],
    ['title', { leftTitle: '取消' }, 'title'],
    ['an empty title falls back to the arrow', { leftTitle: '' }, 'arrow'],
    ['nothing set: the back arrow', {}, 'arrow'],
  ])('left item: %s', (_name, settings, kind) => {
    draw(settings);
    expect(leftKind()).toBe(kind);
  });

  // The same order as on the left, but an empty title leaves an invisible area that still takes
  // presses instead of falling back to an arrow.
  it.each<[string, NavigationBarSettings, string]>([
    ['hidden beats everything', { hiddenRightItem: true, rightIcon: rightPicture, rightTitle: '保存' }, 'blank'],
    ['icon beats title', { rightIcon: rightPicture, rightTitle: '保存' }, 'icon'],
    ['title', { rightTitle: '保存' }, 'title'],
    ['an empty title: a touchable blank', { rightTitle: '' }, 'touchable blank'],
  ])('right item: %s', (_name, settings, kind) => {
    draw(settings);
    expect(rightKind()).toBe(kind);
  });

  it('the back arrow is the nav-back picture, 24 x 24 dp, labelled for screen readers', () => {
    draw({ title: '标题' });
    const arrow = screen.getByTestId('navigationBar.backArrow');
    expect(arrow.props.source).toBe(Images.img_nav_back);
    expect(arrow).toHaveStyle({ width: Dimens.dp24, height: Dimens.dp24 });
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });

  it('presses reach the handlers; a hidden left item takes none', () => {
    // The empty right title is chosen on purpose: its blank must still deliver a press.
    const shown = draw({ rightTitle: '' });
    fireEvent.press(screen.getByTestId('navigationBar.back'));
    fireEvent.press(screen.getByTestId('navigationBar.right'));
    expect([shown.onLeftPress.mock.calls.length, shown.onRightPress.mock.calls.length]).toEqual([1, 1]);
    // Unmounted first, so the queries below see only the second bar.
    shown.unmount();

    const hidden = draw({ hiddenLeftItem: true });
    expect(screen.queryByTestId('navigationBar.back')).toBeNull();
    // The blank is pressed directly, to show that it has no handler and is not just hard to find.
    fireEvent.press(screen.getByTestId('navigationBar.leftBlank'));
    expect(hidden.onLeftPress).not.toHaveBeenCalled();
  });

  it('hiddenNav draws nothing; new settings redraw the bar', () => {
    const view = draw({ hiddenNav: true, title: '不显示' });
    expect(screen.queryByTestId('navigationBar')).toBeNull();
    // The new settings leave out hiddenNav, so the bar has to come back with both titles.
    view.rerender(<NavigationBar navigationBarProps={{ title: '新标题', subTitle: '副标题' }} />);
    expect(screen.getByText('新标题')).toBeTruthy();
    expect(screen.getByText('副标题')).toBeTruthy();
  });

  it('an unknown key such as a bar colour leaves the bar white', () => {
    // The settings type lets the key through, but the background does not follow it.
    draw({ title: 't', navBarColor: '#000000' });
    expect(screen.getByTestId('navigationBar')).toHaveStyle({ backgroundColor: '#FFF' });
  });
});
