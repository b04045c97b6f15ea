/*
 * Renders the empty-list placeholder and checks its default text, that display false removes it
 * altogether, and that a tap reaches errorPress only when error is set.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EmptyView } from '../../src/components/EmptyView';

it('draws the default picture and "暂无数据"', () => {
  render(<EmptyView />);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

it('with display false draws nothing', () => {
  render(<EmptyView display={false} message="您还没有任何收藏！" />);
  expect(screen.queryByTestId('emptyView')).toBeNull();
  expect(screen.queryByText('您还没有任何收藏！')).toBeNull();
});

it.each([
  [false, 0],
  [true, 1],
])('with error %s a tap calls errorPress %i times', (error, times) => {
  const errorPress = jest.fn();
  render(<EmptyView error={error} errorPress={errorPress} message="好像什么也没有找到！" />);
  // The press starts at the text and looks upwards for a handler.
  fireEvent.press(screen.getByText('好像什么也没有找到！'));
  expect(errorPress).toHaveBeenCalledTimes(times);
});
