// What the account scene tests share: pressing and typing by testID, replies
// held back until a test lets them go, the test's own clock, and what reached
// the sandbox.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TestSandbox } from '../helpers/renderScene';

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
export const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/** The test's own clock for the app's timers; promises and I/O keep running as they do. */
export const useTestClock = () => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
export const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets settled promises run their callbacks. */
export const flush = () => act(async () => {
  await new Promise((resolve) => setImmediate(resolve));
});
export const loadingGone = () => waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 5000 });
/** The bodies sent to `path`, without the token copy the HTTP layer adds. */
export const bodies = (sandbox: TestSandbox, path: string, method?: string) =>
  sandbox.calls(path, method).map((r) => {
    if (!r.body || typeof r.body !== 'object') return r.body;
    const { Authorization: _token, ...rest } = r.body as Record<string, unknown>;
    return rest;
  });
/** The query sent to `path`, without the token copy. */
export const queries = (sandbox: TestSandbox, path: string, method?: string) =>
  sandbox.calls(path, method).map((r) => {
    const { Authorization: _token, ...rest } = r.query;
    return rest;
  });

/** A reply held back until the test lets it go. */
export function held(reply: unknown) {
  let release: () => void = () => {};
  const answer = () => new Promise((resolve) => (release = () => resolve(reply)));
  return { answer, release: () => release() };
}

export const ok = (data: unknown = null, message = '') => ({ code: 200, message, data });
export const refused = (message: string) => ({ code: 400, message, data: null });

/** Lets the app's timers and the test's waits meet: real timers again, nothing left queued. */
export function resetClock(): void {
  jest.clearAllTimers();
  jest.useRealTimers();
}

export const CAPTCHA_TEXT = '2468';
export const SMS_CODE = '246810';
export const SEED_PASSWORD = 'Plm2026go';
