// A dialog takes no tap until it has fully appeared: the second tap of the
// double tap that opened it must land on nothing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constants } from '../../src/common/Constants';
import { Dialogs } from '../../src/common/Dialogs';
import { AppText, Touchable } from '../../src/components/AppText';
import { CommonModal, CustomModel, RNAlert, RNTextInputAlert } from '../../src/components/dialogs';
import { APPEAR_MS, dialogSettle } from '../../src/components/dialogs/DialogLayer';
import { Overlay, OverlayHost } from '../../src/components/OverlayHost';

const answers: string[] = [];
const button = (testID: string) => (
  <Touchable testID={testID} onPress={() => answers.push(testID)}>
    <AppText>确认</AppText>
  </Touchable>
);

const kinds = [
  ['RNAlert', () => RNAlert.show('标题', '内容', '', '', (a) => answers.push(a === Constants.YES ? 'rnAlert.confirm' : 'no')), 'rnAlert.confirm'],
  ['RNTextInputAlert', () => RNTextInputAlert.show('取消预约', '', '', '', () => answers.push('rnTextInputAlert.cancel')), 'rnTextInputAlert.cancel'],
  ['CommonModal', () => CommonModal.show(button('modal.ok')), 'modal.ok'],
  ['CommonModal in the centre', () => CommonModal.showInCenter(button('centre.ok')), 'centre.ok'],
  ['CustomModel (no fade)', () => CustomModel.show(button('sheet.ok')), 'sheet.ok'],
] as const;

beforeEach(() => {
  jest.useFakeTimers();
  dialogSettle.ms = APPEAR_MS;
  answers.length = 0;
  render(
    <OverlayHost>
      <AppText testID="screen">屏幕</AppText>
    </OverlayHost>,
  );
});

afterEach(() => {
  act(() => Dialogs.hideAll());
  act(() => Overlay.clear());
  jest.useRealTimers();
});

it.each(kinds)('%s: a tap before it has fully appeared reaches nothing; after, its button answers', (_kind, show, target) => {
  act(() => show());
  fireEvent.press(screen.getByTestId(target));
  act(() => jest.advanceTimersByTime(APPEAR_MS - 50));
  fireEvent.press(screen.getByTestId(target));
  expect(answers).toEqual([]);
  act(() => jest.advanceTimersByTime(50));
  fireEvent.press(screen.getByTestId(target));
  expect(answers).toEqual([target]);
});

it('a replacing dialog settles afresh', () => {
  act(() => RNAlert.show('一', '', '', '', () => answers.push('first')));
  act(() => jest.advanceTimersByTime(APPEAR_MS));
  act(() => RNAlert.show('二', '', '', '', () => answers.push('second')));
  fireEvent.press(screen.getByTestId('rnAlert.confirm'));
  expect(answers).toEqual([]);
  act(() => jest.advanceTimersByTime(APPEAR_MS));
  fireEvent.press(screen.getByTestId('rnAlert.confirm'));
  expect(answers).toEqual(['second']);
});
