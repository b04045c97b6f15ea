// The work-unit editor: when "保存" hands the text back, and the field's limit.
import { screen } from '@testing-library/react-native';

import { savesCompany } from '../../src/account/companyRules';
import { renderScene } from '../helpers/renderScene';
import { press, type } from './accountHelpers';

// The rule for calling back is tested on its own first, and then through the screen, where saving
// closes the editor whether or not the callback runs.
describe('the work-unit editor', () => {
  // An undefined company and an empty one count as the same, so saving an empty field over either
  // is no change. Clearing a filled one is a change.
  it.each([
    ['a company saved unchanged', '华为', '华为', false],
    ['a company cleared', '华为', '', true],
    ['no company, saved empty', undefined, '', false],
    ['an empty company, saved empty', '', '', false],
    ['no company, a text typed', undefined, '腾讯', true],
    ['a company changed', '华为', '腾讯', true],
  ])('%s: calls back %s', (_name, company, field, calls) => {
    expect(savesCompany(company, field)).toBe(calls);
  });

  // A `handed` of undefined means that no callback is expected, while an empty text means a
  // callback with that empty text. The action null leaves the field untouched.
  it.each([
    ['unchanged', '华为', null, undefined],
    ['cleared by the clear icon', '华为', 'clear', ''],
    ['a new text', undefined, '南京某某科技有限公司', '南京某某科技有限公司'],
  ] as const)('%s', async (_name, company, action, handed) => {
    const callback = jest.fn();
    const { router } = await renderScene('company', { company, callback }, { below: ['main'] });
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('工作单位');
    expect(screen.getByTestId('company.input').props).toMatchObject({ value: company ?? '', placeholder: '请输入工作单位', maxLength: 80 });
    if (action === 'clear') press('company.input.clear');
    else if (action) type('company.input', action);
    press('navigationBar.right');
    // Comparing the whole call list checks the number of calls and the argument together.
    expect(callback.mock.calls).toEqual(handed === undefined ? [] : [[handed]]);
    expect(router.stack()).toEqual(['main']);
  });

  it('the back arrow goes back without calling back', async () => {
    const callback = jest.fn();
    const { router } = await renderScene('company', { company: '华为', callback }, { below: ['main'] });
    // The text is changed first, so there is something that saving would have handed back and the
    // arrow must drop.
    type('company.input', '腾讯');
    press('navigationBar.back');
    expect(callback).not.toHaveBeenCalled();
    expect(router.stack()).toEqual(['main']);
  });
});
