// What the overlay dialogs share: the full-screen layer, its fade-in, and the
// slot through which each kind keeps its one layer on the overlay host.
import React, { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { deviceInfo } from '@/common/deviceInfo';
import { type DialogKind, Dialogs } from '@/common/Dialogs';
import { Overlay } from '../OverlayHost';

export const FADE_IN_MS = 200;
/**
 * A dialog takes no tap until it has stood this long (and its fade has ended):
 * the second tap of a double tap that opened it must not land on its buttons.
 */
export const APPEAR_MS = 300;

/**
 * The settle time in force. Suites about other things set it to 0 so their
 * scripted taps need not wait for each dialog; the tests of the settle itself
 * keep it.
 */
export const dialogSettle = { ms: APPEAR_MS };

export interface DialogLayerProps {
  /** The dim colour of the whole layer. */
  dim: string;
  /** Fade in from transparent; otherwise the layer shows at once. */
  fade?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The whole screen, top left, dimmed. It takes every touch that its content
 * leaves; until it has fully appeared it takes them all, so its buttons answer
 * only taps made on a dialog the user could see.
 */
export function DialogLayer({ dim, fade = false, style, testID, children }: DialogLayerProps) {
  const [opacity] = useState(() => new Animated.Value(fade ? 0 : 1));
  const [settleMs] = useState(() => dialogSettle.ms);
  const [faded, setFaded] = useState(!fade || settleMs <= 0);
  const [stood, setStood] = useState(settleMs <= 0);
  useEffect(() => {
    if (settleMs <= 0) return undefined;
    const timer = setTimeout(() => setStood(true), settleMs);
    return () => clearTimeout(timer);
  }, [settleMs]);
  useEffect(() => {
    if (!fade) return undefined;
    // The web has no native driver, and a fade this short gains nothing from one.
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && settleMs > 0) setFaded(true);
    });
    return () => run.stop();
  }, [fade, opacity, settleMs]);
  const ready = faded && stood;
  return (
    <Animated.View
      testID={testID}
      // box-only: the layer itself takes the touch, its content none of it.
      pointerEvents={ready ? 'auto' : 'box-only'}
      style={[styles.layer, { backgroundColor: dim, opacity }, style]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The second tap of a double tap that closed a dialog must not land on the
 * screen beneath it (a sheet's row over a screen's button): for the settle time
 * after a dialog goes, a clear layer takes the taps. A sheet that a screen draws
 * itself calls it when it hides.
 */
export function catchLeavingTaps(): void {
  const ms = dialogSettle.ms;
  if (ms <= 0) return;
  const id = Overlay.show(<View testID="dialogLeaving" style={StyleSheet.absoluteFill} />);
  setTimeout(() => Overlay.hide(id), ms);
}

/**
 * One layer per dialog kind. A new show replaces the kind's older layer, and
 * the registry learns when the kind stands on screen and when it leaves.
 */
export class DialogSlot {
  private id: number | null = null;

  constructor(private readonly kind: DialogKind) {}

  get standing(): boolean {
    return Overlay.isShowing(this.id);
  }

  /**
   * Shows the layer that `build` makes. The `close` handed to it removes that
   * layer only: when an answer opens a new dialog of the same kind, closing
   * the answered one leaves the new one standing.
   */
  show(build: (close: () => void) => ReactElement): void {
    Overlay.hide(this.id);
    let own = -1;
    const close = () => {
      if (this.id === own) this.close();
      else Overlay.hide(own);
    };
    own = Overlay.show(build(close));
    this.id = own;
    Dialogs.markOpen(this.kind);
  }

  /** Removes the kind's layer if there is one; the flag then follows the kinds still open. */
  close(): void {
    const standing = this.standing;
    Overlay.hide(this.id);
    this.id = null;
    Dialogs.markClosed(this.kind);
    if (standing) catchLeavingTaps();
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: deviceInfo.phone_width,
    height: deviceInfo.phone_screen_height,
  },
});
