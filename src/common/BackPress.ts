// Android back presses: a screen's own listeners are asked first (newest
// first), then the router's rules; a press nobody consumed goes back a scene.
import { backButton } from '@/platform/backButton';
import { ScreenRouter } from './ScreenRouter';

export type BackListener = () => boolean;

const screenListeners: BackListener[] = [];
let routerRule: BackListener = () => false;

export const BackPress = {
  /** A screen takes presses itself while it is showing; remove on unmount. */
  addScreenListener(listener: BackListener): { remove(): void } {
    screenListeners.push(listener);
    return {
      remove() {
        const i = screenListeners.lastIndexOf(listener);
        if (i >= 0) screenListeners.splice(i, 1);
      },
    };
  },

  /** How many screens take presses themselves now. */
  screenListenerCount(): number {
    return screenListeners.length;
  },

  setRouterRule(rule: BackListener): void {
    routerRule = rule;
  },

  /** Handles one press; answers whether the app consumed it. */
  dispatch(): boolean {
    for (const l of [...screenListeners].reverse()) {
      if (l()) return true;
    }
    if (routerRule()) return true;
    return ScreenRouter.pop();
  },

  /** Connects the platform's back button; returns the disconnect. */
  attach(): () => void {
    const sub = backButton().addListener(() => BackPress.dispatch());
    return () => sub.remove();
  },
};
