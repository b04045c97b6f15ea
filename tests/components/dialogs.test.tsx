import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { onBackPress, resetBackRules } from '../../src/app/backRules';
import { setUpAppModule } from '../../src/app/startup';
import { QueryLoading } from '../../src/payment/QueryLoading';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { BackPress } from '../../src/common/BackPress';
import { Constants } from '../../src/common/Constants';
import { Dialogs } from '../../src/common/Dialogs';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { SceneKey } from '../../src/common/scenes';
import { AppText, Touchable } from '../../src/components/AppText';
import { CommonModal, CustomModel, hiddenCustomModel, RNAlert, RNTextInputAlert } from '../../src/components/dialogs';
import { Overlay, OverlayHost } from '../../src/components/OverlayHost';
import { setDeviceUtils, SimulatedDeviceUtils } from '../../src/platform/device';

const flag = () => AppManager.instance().getRNAlertShow();
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const run = (fn: () => void) => act(fn);

// Every dialog kind, opened with plain content, and how it is found on screen.
const kinds = {
  RNAlert: { testID: 'rnAlert', show: () => RNAlert.show('标题', '内容', '', '') },
  RNTextInputAlert: { testID: 'rnTextInputAlert', show: () => RNTextInputAlert.show('取消预约', '请输入取消原因', '', '') },
  CommonModal: { testID: 'commonModal', show: () => CommonModal.show(<AppText>底部内容</AppText>) },
  CustomModel: { testID: 'customModel', show: () => CustomModel.show(<AppText>底部表单</AppText>) },
  QueryLoading: { testID: 'queryLoading', show: () => QueryLoading.show() },
} as const;
type Kind = keyof typeof kinds;
const allKinds = Object.keys(kinds) as Kind[];

let scene: SceneKey = 'storeDetailPage';
let pops = 0;

// Fake timers keep the fade-ins and toasts inside the test's own steps.
beforeEach(() => {
  jest.useFakeTimers();
  scene = 'storeDetailPage';
  pops = 0;
  jest.spyOn(ScreenRouter, 'currentScene').mockImplementation(() => scene);
  jest.spyOn(ScreenRouter, 'pop').mockImplementation(() => {
    pops += 1;
    return true;
  });
  resetBackRules();
  BackPress.setRouterRule(() => onBackPress());
  render(
    <OverlayHost>
      <AppText testID="screen">屏幕</AppText>
    </OverlayHost>,
  );
});

afterEach(() => {
  run(() => Dialogs.hideAll());
  act(() => Overlay.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('RNAlert', () => {
  it.each([
    ['rnAlert.confirm', Constants.YES],
    ['rnAlert.cancel', Constants.NO],
  ])('%s answers %i while the dialog still stands, then closes it', (button, answer) => {
    const seen: [number, boolean, boolean][] = [];
    run(() => RNAlert.show('退出登录', '确定要退出吗？', '', '', (a) => seen.push([a, Dialogs.isOpen('RNAlert'), flag()])));
    expect(flag()).toBe(true);
    press(button);
    expect(seen).toEqual([[answer, true, true]]);
    expect(shown('rnAlert')).toBe(false);
    expect(flag()).toBe(false);
  });

  it('a second show replaces the first: one box with the second texts, and only the second callback answers', () => {
    const first = jest.fn();
    const second = jest.fn();
    run(() => RNAlert.show('第一', '第一条', '否', '是', first));
    run(() => RNAlert.show('第二', '第二条', '不要', '好的', second));
    expect(screen.getAllByTestId('rnAlert')).toHaveLength(1);
    expect(screen.queryByText('第一')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    press('rnAlert.confirm');
    expect(second).toHaveBeenCalledWith(Constants.YES);
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    ['', '', '取消', '确定'],
    ['  ', ' ', '取消', '确定'],
    ['继续支付', '确认离开', '继续支付', '确认离开'],
  ])('button texts %j / %j show as %s / %s', (cancelText, confirmText, left, right) => {
    run(() => RNAlert.show('确定要离开收银台？', '您的账单尚未完成，请尽快支付！', cancelText, confirmText));
    expect(screen.getByTestId('rnAlert.cancel')).toHaveTextContent(left);
    expect(screen.getByTestId('rnAlert.confirm')).toHaveTextContent(right);
  });

  it.each([
    ['rnAlert.title', false, true],
    ['rnAlert.message', false, true],
    ['rnAlert.layer', false, true],
    ['rnAlert.title', true, false],
    ['rnAlert.layer', true, false],
  ])('a tap on %s with barrier %s closes: %s, never with an answer', (target, barrier, closes) => {
    const callback = jest.fn();
    run(() => RNAlert.barriorShow('标题', '内容', '', '', barrier, callback));
    press(target);
    expect(callback).not.toHaveBeenCalled();
    expect(shown('rnAlert')).toBe(!closes);
    expect(flag()).toBe(!closes);
  });

  it('an answer that opens the next alert leaves that one standing', () => {
    const next = jest.fn();
    run(() => RNAlert.show('第一步', '', '', '', () => RNAlert.show('第二步', '', '', '', next)));
    press('rnAlert.confirm');
    expect(screen.getByText('第二步')).toBeTruthy();
    expect(flag()).toBe(true);
    press('rnAlert.cancel');
    expect(next).toHaveBeenCalledWith(Constants.NO);
    expect(flag()).toBe(false);
  });

  it('fades in from transparent over 200 ms', () => {
    const opacity = () => StyleSheet.flatten(screen.getByTestId('rnAlert').props.style).opacity;
    run(() => RNAlert.show('标题', '内容', '', ''));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(150));
    expect(opacity()).toBe(1);
  });
});

describe('RNTextInputAlert', () => {
  const open = (callback = jest.fn()) => {
    run(() => RNTextInputAlert.show('取消预约', '请输入取消原因', '取消', '确定', callback));
    return callback;
  };

  it.each(['', '   '])('confirm with %j typed warns and keeps the dialog', (typed) => {
    const callback = open();
    fireEvent.changeText(screen.getByTestId('rnTextInputAlert.input'), typed);
    press('rnTextInputAlert.confirm');
    expect(screen.getByTestId('toast')).toHaveTextContent('请输入取消原因');
    expect(callback).not.toHaveBeenCalled();
    expect(shown('rnTextInputAlert')).toBe(true);
    expect(flag()).toBe(true);
  });

  it.each([
    ['rnTextInputAlert.confirm', [Constants.YES, ' 临时有事 ']],
    ['rnTextInputAlert.cancel', [Constants.NO]],
  ])('%s answers %j, then closes', (button, args) => {
    const callback = open();
    fireEvent.changeText(screen.getByTestId('rnTextInputAlert.input'), ' 临时有事 ');
    press(button);
    expect(callback.mock.calls).toEqual([args]);
    expect(shown('rnTextInputAlert')).toBe(false);
    expect(flag()).toBe(false);
  });

  it('takes at most 100 characters', () => {
    open();
    expect(screen.getByTestId('rnTextInputAlert.input').props.maxLength).toBe(100);
  });

  it('a second show drops the typed text, and the first callback never answers', () => {
    const first = open();
    fireEvent.changeText(screen.getByTestId('rnTextInputAlert.input'), '旧的原因');
    const second = open();
    expect(screen.getAllByTestId('rnTextInputAlert')).toHaveLength(1);
    expect(screen.getByTestId('rnTextInputAlert.input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('rnTextInputAlert.input'), '新的原因');
    press('rnTextInputAlert.confirm');
    expect(second).toHaveBeenCalledWith(Constants.YES, '新的原因');
    expect(first).not.toHaveBeenCalled();
  });
});

describe('CommonModal', () => {
  it('a second show leaves one layer, with the second content; only its own buttons close it', () => {
    run(() => CommonModal.show(<AppText>第一</AppText>));
    run(() =>
      CommonModal.show(
        <Touchable testID="form.close" onPress={() => CommonModal.hidden()}>
          <AppText>第二</AppText>
        </Touchable>,
      ),
    );
    expect(screen.getAllByTestId('commonModal')).toHaveLength(1);
    expect(screen.queryByText('第一')).toBeNull();
    press('commonModal');
    expect(shown('commonModal')).toBe(true);
    press('form.close');
    expect(shown('commonModal')).toBe(false);
    expect(flag()).toBe(false);
  });

  it('on Android the content stands above the system navigation bar, and the caller’s style comes last', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setDeviceUtils(new SimulatedDeviceUtils({ virtualHeight: 48 }));
    run(() => CommonModal.show(<AppText>内容</AppText>));
    expect(StyleSheet.flatten(screen.getByTestId('commonModal').props.style)).toMatchObject({
      paddingBottom: 48,
      justifyContent: 'flex-end',
    });
    run(() => CommonModal.show(<AppText>内容</AppText>, { justifyContent: 'center' }));
    expect(StyleSheet.flatten(screen.getByTestId('commonModal').props.style).justifyContent).toBe('center');
    run(() => CommonModal.showInCenter(<AppText>内容</AppText>));
    expect(StyleSheet.flatten(screen.getByTestId('commonModal').props.style).paddingBottom).toBeUndefined();
    setDeviceUtils(new SimulatedDeviceUtils());
  });
});

describe('CustomModel', () => {
  it('a tap on the sheet closes it and clears the flag, so the next back press goes back', () => {
    run(() => CustomModel.show(<AppText>设施列表</AppText>));
    press('customModel');
    expect(shown('customModel')).toBe(true);
    press('customModel.content');
    expect(shown('customModel')).toBe(false);
    expect(flag()).toBe(false);
    run(() => {
      BackPress.dispatch();
    });
    expect(pops).toBe(1);
  });

  it('a button inside the sheet takes its own press', () => {
    const onPress = jest.fn();
    run(() =>
      CustomModel.show(
        <Touchable testID="sheet.button" onPress={onPress}>
          <AppText>按钮</AppText>
        </Touchable>,
      ),
    );
    press('sheet.button');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shown('customModel')).toBe(true);
    run(() => hiddenCustomModel());
    expect(shown('customModel')).toBe(false);
  });

  it('hide() before any sheet was shown leaves the flag as it was', () => {
    // A fresh module set: no sheet has been shown in it yet.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('../../src/components/dialogs/CustomModel')>(
        '../../src/components/dialogs/CustomModel',
      );
      const manager = jest
        .requireActual<typeof import('../../src/common/AppManager')>('../../src/common/AppManager')
        .AppManager.instance();
      manager.setRNAlertShow(true);
      fresh.CustomModel.hide();
      fresh.hiddenCustomModel();
      expect(manager.getRNAlertShow()).toBe(true);
    });
  });
});

describe('QueryLoading', () => {
  it('shows the waiting texts; the close picture removes it, then calls onClose', () => {
    const seen: [boolean, boolean][] = [];
    run(() => QueryLoading.show(() => seen.push([QueryLoading.isShowing(), flag()])));
    expect(screen.getByText('正在支付中...')).toBeTruthy();
    expect(screen.getByText('暂未查询到支付结果')).toBeTruthy();
    expect(flag()).toBe(true);
    press('queryLoading.close');
    expect(seen).toEqual([[false, false]]);
  });

  it('a second show keeps one overlay, and hidden() removes it without calling onClose', () => {
    const onClose = jest.fn();
    run(() => QueryLoading.show(onClose));
    run(() => QueryLoading.show(onClose));
    expect(screen.getAllByTestId('queryLoading')).toHaveLength(1);
    run(() => QueryLoading.hidden());
    expect(shown('queryLoading')).toBe(false);
    expect(QueryLoading.isShowing()).toBe(false);
    expect(flag()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the dialog-open flag across kinds', () => {
  // Each kind once beneath and once above another.
  const pairs = allKinds.map((a, i) => [a, allKinds[(i + 1) % allKinds.length]] as const);

  it.each(pairs)('with %s and %s open, closing the first leaves the second and the flag', (first, second) => {
    run(() => kinds[first].show());
    run(() => kinds[second].show());
    expect(shown(kinds[first].testID) && shown(kinds[second].testID)).toBe(true);
    run(() => Dialogs.hide(first));
    expect(shown(kinds[first].testID)).toBe(false);
    expect(shown(kinds[second].testID)).toBe(true);
    expect(flag()).toBe(true);
    // Showing the remaining kind again replaces its own layer even though another kind was closed.
    run(() => kinds[second].show());
    expect(screen.getAllByTestId(kinds[second].testID)).toHaveLength(1);
    run(() => Dialogs.hide(second));
    expect(flag()).toBe(false);
  });

  it('one back press on an ordinary screen closes every open dialog and stays; the next goes back', () => {
    allKinds.forEach((k) => run(() => kinds[k].show()));
    let consumed = false;
    run(() => {
      consumed = BackPress.dispatch();
    });
    expect(consumed).toBe(true);
    expect(allKinds.filter((k) => shown(kinds[k].testID))).toEqual([]);
    expect(flag()).toBe(false);
    expect(pops).toBe(0);
    run(() => {
      BackPress.dispatch();
    });
    expect(pops).toBe(1);
  });

  it('on the cashier the router leaves open dialogs to the cashier', () => {
    scene = 'payment';
    run(() => kinds.QueryLoading.show());
    run(() => kinds.CommonModal.show());
    expect(onBackPress()).toBe(false);
    expect(shown('queryLoading') && shown('commonModal')).toBe(true);
    expect(flag()).toBe(true);
  });

  it('a lost login closes CommonModal and CustomModel only', () => {
    setUpAppModule();
    allKinds.forEach((k) => run(() => kinds[k].show()));
    run(() => AppEvents.send(Constants.notification_token_out));
    expect(allKinds.filter((k) => shown(kinds[k].testID))).toEqual(['RNAlert', 'RNTextInputAlert', 'QueryLoading']);
    expect(flag()).toBe(true);
  });
});
