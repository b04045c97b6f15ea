// The blocking spinner layer. At most one exists; the flag that it shows lives
// in AppManager so that screens can ask about it.
//
// The layer blocks the screen that asked for it, not the way out: it covers
// that screen's frame (see LoadingFrame) below its title bar and above the tab
// bar, so the back arrow and the tabs still answer, and a screen that is left
// or hidden (another tab, a scene pushed over it) takes its layer with it. Only
// where no frame stands (a bare test render) does it cover the whole window.
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { AppText } from './AppText';
import { Overlay } from './OverlayHost';

export function LoadingLayer({ text, style }: { text?: string; style?: StyleProp<ViewStyle> }) {
  return (
    // The layer claims every touch so nothing beneath it can be pressed.
    <View
      testID="loading"
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <View style={styles.center}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={Colors.white} />
          {text ? <AppText style={styles.text}>{text}</AppText> : null}
        </View>
      </View>
    </View>
  );
}

/** The one layer: which frame owns it (null: none, the whole window), its text and who asked. */
export interface LoadingState {
  frame: number | null;
  text?: string;
  holder?: object;
}

export interface FramePlace {
  visible: boolean;
  top: number;
  bottom: number;
}

let current: LoadingState | null = null;
let overlayHandle: number | null = null;
// Bumped on every change of the layer or of the frames' places.
let version = 0;
const subscribers = new Set<() => void>();

// The frames, as LoadingFrame registers them; none stand in a bare test render.
let frames: { active: () => number | null; place: (id: number) => FramePlace | null } = {
  active: () => null,
  place: () => null,
};

function changed(): void {
  version += 1;
  subscribers.forEach((s) => s());
}

function subscribe(cb: () => void): () => void {
  subscribers.add(cb);
  return () => subscribers.delete(cb);
}

const snapshot = () => version;

/** The layer on the overlay host, over its frame's part of the window while that frame is on view. */
function PlacedLoadingLayer() {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!current) return null;
  if (current.frame === null) return <LoadingLayer text={current.text} />;
  const place = frames.place(current.frame);
  if (!place || !place.visible) return null;
  return <LoadingLayer text={current.text} style={{ top: place.top, bottom: place.bottom }} />;
}

function publish(next: LoadingState | null): void {
  current = next;
  if (next && overlayHandle === null) overlayHandle = Overlay.show(<PlacedLoadingLayer />);
  if (!next && overlayHandle !== null) {
    Overlay.hide(overlayHandle);
    overlayHandle = null;
  }
  changed();
}

export interface LoadingShowOptions {
  /** The frame that owns the layer; by default the one of the screen on view. */
  frame?: number | null;
  /** Who asked: a `hidden` of another holder leaves this layer standing. */
  holder?: object;
}

export const Loading = {
  show(text?: string, options: LoadingShowOptions = {}): void {
    if (AppManager.instance().getLoadinginShow()) Loading.hidden();
    AppManager.instance().setLoadingIsShow(true);
    // A layer whose flag was cleared elsewhere is replaced here, never stacked.
    const frame = options.frame !== undefined ? options.frame : frames.active();
    publish({ frame, text, holder: options.holder });
  },

  /** Removes the layer; with a holder, only a layer that holder asked for. */
  hidden(holder?: object): void {
    if (holder !== undefined && current && current.holder !== holder) return;
    AppManager.instance().setLoadingIsShow(false);
    if (current || overlayHandle !== null) publish(null);
  },
};

export const loadingStore = {
  get: (): LoadingState | null => current,
  changed,
  setFrames(f: typeof frames): void {
    frames = f;
  },
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    width: 120,
    height: 100,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: Dimens.sp13, marginTop: 6 },
});
