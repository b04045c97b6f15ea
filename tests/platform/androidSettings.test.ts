/*
 * Checks both ways to an Android app's settings page. The AndroidUtils facade forwards to
 * whichever implementation setAndroidSettings put in place last, while the phone binding prefers
 * the native helper module and otherwise goes through Linking.openSettings.
 */
import { Linking, NativeModules } from 'react-native';

import { AndroidUtils, setAndroidSettings, SimulatedAndroidSettings } from '../../src/platform/androidSettings';
import { createNativeAndroidSettings } from '../../src/platform/androidSettings/native';

const modules = NativeModules as Record<string, unknown>;
afterEach(() => {
  // NativeModules is one shared object, so a helper left here would hide the fallback road from
  // the next case.
  delete modules.AndroidUtils;
  jest.restoreAllMocks();
});

describe('AndroidUtils', () => {
  it('opens the settings page through the port in place', () => {
    const settings = new SimulatedAndroidSettings();
    setAndroidSettings(settings);
    AndroidUtils.goAppManager();
    expect(settings.opened).toBe(1);
  });

  it.each([
    ['the helper module', true],
    ['the system link, without the module', false],
  ])('on a phone opens the app page through %s', (_name, withModule) => {
    const goAppManager = jest.fn();
    if (withModule) modules.AndroidUtils = { goAppManager };
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    createNativeAndroidSettings().goAppManager();
    // Exactly one road is taken: the two expected counts add up to one in both cases.
    expect(goAppManager).toHaveBeenCalledTimes(withModule ? 1 : 0);
    expect(openSettings).toHaveBeenCalledTimes(withModule ? 0 : 1);
  });
});
