// What a phone build answers for a feature whose native module it lacks: a
// clear failure, never a stand-in that pretends the feature worked.
import { shortToast } from './shortToast';

export const FEATURE_UNAVAILABLE_TEXT = '当前版本不支持该功能';

/** Thrown by a call that has no other way to fail; the caller shows its message. */
export class FeatureUnavailableError extends Error {
  constructor(readonly moduleName: string) {
    super(FEATURE_UNAVAILABLE_TEXT);
    this.name = 'FeatureUnavailableError';
  }
}

export function isFeatureUnavailable(error: unknown): error is FeatureUnavailableError {
  return error instanceof FeatureUnavailableError;
}

/** Tells the user, for calls whose callers hear no answer. */
export function toastUnavailable(): void {
  shortToast().show(FEATURE_UNAVAILABLE_TEXT);
}
