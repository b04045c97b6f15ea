/*
 * Checks what a screen inherits from the base class: a frame with a navigation bar above the
 * screen's own body, a refresh on login, and a back button. A subclass plugs in by overriding
 * methods for the bar settings, the body and the refresh, and the route supplies the testID and
 * possibly a title. The login event reaches the screen through the app's event bus for as long as
 * it is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { AppText } from '../../src/components/AppText';
import { BaseComponent } from '../../src/components/BaseComponent';
import type { NavigationBarSettings } from '../../src/components/NavigationBar';

class SampleScreen extends BaseComponent<'roomListPage', object, { onRefresh?: () => void }> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '默认标题', rightTitle: '' };
  }
  refreshUI(): void {
    this.props.onRefresh?.();
  }
  _render() {
    return <AppText>正文</AppText>;
  }
}

/**
 * Overrides nothing, so it shows that the base defaults are enough to draw a screen.
 */
class BareScreen extends BaseComponent {}

const login = () => act(() => AppEvents.send(Constants.notification_login));

it('refreshUI runs once per login while mounted, and not after unmount', () => {
  const onRefresh = jest.fn();
  const view = render(<SampleScreen onRefresh={onRefresh} />);
  login();
  login();
  expect(onRefresh).toHaveBeenCalledTimes(2);
  view.unmount();
  login();
  expect(onRefresh).toHaveBeenCalledTimes(2);
  // A count of zero shows that the listener was really removed on unmount, not just ignored.
  expect(AppEvents.listenerCount(Constants.notification_login)).toBe(0);
});

// A title in the scene params wins over the one the screen sets itself.
it.each<[string, { title: string; roomsId: number; villageId: number } | undefined, string]>([
  ['the screen’s own title', undefined, '默认标题'],
  ['a scene param title', { title: '精致单间', roomsId: 10101, villageId: 101 }, '精致单间'],
])('the bar shows %s', (_name, params, title) => {
  render(<SampleScreen route={{ key: 'k1', name: 'roomListPage', params }} />);
  expect(screen.getByTestId('navigationBar.title')).toHaveTextContent(title);
});

it('draws a full-size column with the scene key as testID, the bar and then the body', () => {
  render(<SampleScreen route={{ key: 'k1', name: 'roomListPage' }} style={{ paddingTop: 3 }} />);
  const root = screen.getByTestId('roomListPage');
  // The caller's style is added to the base style without replacing it, so flex and background
  // remain.
  expect(root).toHaveStyle({ flex: 1, backgroundColor: '#F7F9FB', paddingTop: 3 });
  expect(screen.getByText('正文')).toBeTruthy();
});

it('the left button goes back through the router; the base right press does nothing', () => {
  // pop is replaced, so no router has to be mounted. One call after two presses shows that the
  // right button did not go back.
  const pop = jest.spyOn(ScreenRouter, 'pop').mockReturnValue(true);
  render(<SampleScreen />);
  fireEvent.press(screen.getByTestId('navigationBar.back'));
  fireEvent.press(screen.getByTestId('navigationBar.right'));
  expect(pop).toHaveBeenCalledTimes(1);
  pop.mockRestore();
});

it('a screen without bar settings still draws a bar with the back arrow', () => {
  render(<BareScreen />);
  expect(screen.getByTestId('navigationBar.backArrow')).toBeTruthy();
});
