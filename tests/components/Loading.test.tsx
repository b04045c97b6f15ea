/*
 * Checks that the loading layer and the flag in AppManager agree after show and hidden. The layer
 * is drawn through OverlayHost, while the flag lives in a shared instance that outlasts a single
 * test, so the two can drift apart; two tests force that on purpose.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppManager } from '../../src/common/AppManager';
import { Loading } from '../../src/components/Loading';
import { Overlay, OverlayHost } from '../../src/components/OverlayHost';

// The flag and the overlay are shared by the tests, so both are reset here.
afterEach(() => {
  act(() => Loading.hidden());
  act(() => Overlay.clear());
});

it('show twice in a row leaves exactly one layer, with the second text', () => {
  render(<OverlayHost>{null}</OverlayHost>);
  act(() => Loading.show('第一次'));
  act(() => Loading.show('正在上传头像'));
  expect(screen.getAllByTestId('loading')).toHaveLength(1);
  expect(screen.getByText('正在上传头像')).toBeTruthy();
  expect(screen.queryByText('第一次')).toBeNull();
  expect(AppManager.instance().getLoadinginShow()).toBe(true);

  act(() => Loading.hidden());
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(AppManager.instance().getLoadinginShow()).toBe(false);
});

it('a layer whose flag was cleared elsewhere is still replaced, never stacked', () => {
  render(<OverlayHost>{null}</OverlayHost>);
  act(() => Loading.show());
  // The layer is still up while the flag says it is not. A show that relied on the flag alone
  // would add a second layer.
  AppManager.instance().setLoadingIsShow(false);
  act(() => Loading.show('再次'));
  expect(screen.getAllByTestId('loading')).toHaveLength(1);
});

it('hidden with no layer only clears the flag', () => {
  render(<OverlayHost>{null}</OverlayHost>);
  AppManager.instance().setLoadingIsShow(true);
  act(() => Loading.hidden());
  expect(AppManager.instance().getLoadinginShow()).toBe(false);
  expect(screen.queryByTestId('loading')).toBeNull();
});

it('the layer claims every touch, so nothing beneath it can be pressed', () => {
  render(<OverlayHost>{null}</OverlayHost>);
  act(() => Loading.show());
  const layer = screen.getByTestId('loading');
  expect(layer.props.pointerEvents).toBe('auto');
  // Taking the touch at its start and refusing to hand it over keeps it away from whatever lies
  // beneath.
  expect(layer.props.onStartShouldSetResponder()).toBe(true);
  expect(layer.props.onResponderTerminationRequest()).toBe(false);
});
