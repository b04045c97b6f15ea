/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// Signing on an Android phone: the camera is asked for before each opening
// of the signing page, and a refusal only adds a toast.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import type { SceneParamsOf } from '../../src/common/scenes';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { ContractRecord } from '../../src/lease/records';
import { CAMERA_RATIONALE, setPermissions, SimulatedPermissions } from '../../src/platform/permissions';
import { renderScene, type TestSandbox } from '../helpers/renderScene';

// Only isAndroid is overridden; the spreads keep the rest of the module and of deviceInfo real.
// Jest hoists this call above the imports, so the scene already sees an Android phone when it
// loads.
jest.mock('../../src/common/deviceInfo', () => {
  const actual = jest.requireActual('../../src/common/deviceInfo');
  return { ...actual, deviceInfo: { ...actual.deviceInfo, isAndroid: true } };
});

let simulated: SimulatedPermissions;
// A fresh object for each test starts with an empty request list, which the exact comparisons of
// simulated.requests rely on.
beforeEach(() => {
  simulated = new SimulatedPermissions();
  setPermissions(simulated);
});
afterEach(() => setPermissions(null));

/**
 * The signature stays percent-encoded inside the address: after the page's one decode it must
 * still read a%2Bb%3D. An address passed on without encoding would decode to a+b= and fail the
 * comparison.
 */
const signingUrl = (sandbox: TestSandbox) => `${sandbox.url}sandbox-assets/pages/sign/contract.html?contract=5004&sig=a%2Bb%3D`;

// The columns are the test's name, the scripted answer, whether the toast shows and whether the
// signing page opens. Both kinds of refusal still open the page; only a request that fails opens
// nothing, and it shows no toast either.
it.each<[string, 'granted' | 'denied' | 'never_ask_again' | 'failure', boolean, boolean]>([
  ['granted', 'granted', false, true],
  ['denied', 'denied', true, true],
  ['denied for good', 'never_ask_again', true, true],
  ['a request that fails', 'failure', false, false],
])('asks for the camera first: %s', async (_name, answer, toast, opened) => {
  simulated.script('camera', answer);
  const { router, sandbox } = await renderScene('contractDetailPage', { contractItem: { id: 5004 } as ContractRecord }, { loggedIn: 1001 });
  await screen.findByTestId('contractDetail.signing');
  await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  fireEvent.press(screen.getByTestId('contractDetail.sign'));
  await waitFor(() => expect(simulated.requests).toEqual([{ kind: 'camera', rationale: { ...CAMERA_RATIONALE } }]));
  if (opened) {
    await waitFor(() => expect(router.opened()).toHaveLength(1));
    const { key, params } = router.opened()[0];
    expect(key).toBe('baseWebPage');
    const p = params as SceneParamsOf<'baseWebPage'>;
    expect(p.customName).toBe('电子签');
    // Encoded once: the page's one decode gives back the server's address exactly.
    expect(decodeURIComponent(p.url)).toBe(signingUrl(sandbox));
  } else {
    // Lets pending promise work finish first. Without it the empty list could pass merely because
    // an opening had not happened yet.
    await act(async () => undefined);
    expect(router.opened()).toEqual([]);
  }
  if (toast) expect(await screen.findByText('需要相机权限，请去设置！')).toBeTruthy();
  else expect(screen.queryByText('需要相机权限，请去设置！')).toBeNull();
});

it('asks again at each tap', async () => {
  // The two answers are used up in order, one for each tap: the first tap is refused and still
  // opens the page, the second is granted.
  simulated.script('camera', 'denied', 'granted');
  const { router } = await renderScene('contractDetailPage', { contractItem: { id: 5004 } as ContractRecord }, { loggedIn: 1001 });
  await screen.findByTestId('contractDetail.signing');
  await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  fireEvent.press(screen.getByTestId('contractDetail.sign'));
  await waitFor(() => expect(router.opened()).toHaveLength(1));
  // The contract page must be on top again before the second tap. The void drops pop's return
  // value, so act treats the callback as synchronous.
  act(() => void ScreenRouter.pop());
  await waitFor(() => expect(router.current()).toBe('contractDetailPage'));
  fireEvent.press(screen.getByTestId('contractDetail.sign'));
  await waitFor(() => expect(simulated.requests).toHaveLength(2));
  await waitFor(() => expect(router.opened()).toHaveLength(2));
});
