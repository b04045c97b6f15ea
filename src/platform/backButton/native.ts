/*
 * Adapts React Native's hardware back press to the port; a handler's true consumes the press.
 */
import { BackHandler } from 'react-native';
import type { BackButtonSource } from './types';

export function createNativeBackButton(): BackButtonSource {
  return {
    addListener(handler) {
      const sub = BackHandler.addEventListener('hardwareBackPress', handler);
      return { remove: () => sub.remove() };
    },
  };
}
