// A frame around one screen (a scene, or a page of the main tab screen) that
// owns the loading layers that screen asks for. The layer is drawn on the
// overlay host over the frame's part of the window only: below the title bar,
// so its back arrow answers, and above the tab bar. It shows while the frame's
// screen is the one on view, and goes when the screen goes.
import React, { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading, loadingStore } from './Loading';

export interface Frame {
  id: number;
  depth: number;
  /** Whether the frame's screen is on view now. */
  visible: boolean;
}

/** The frame a component is drawn in. */
export const FrameContext = createContext<Frame | null>(null);

interface Placed {
  depth: number;
  visible: boolean;
  top: number;
  bottom: number;
}

const frames = new Map<number, Placed>();
let nextId = 1;

loadingStore.setFrames({
  // The frame of the screen the user sees: the innermost one on view.
  active: () => {
    let best: number | null = null;
    let depth = -1;
    for (const [id, f] of frames) {
      if (f.visible && f.depth > depth) {
        best = id;
        depth = f.depth;
      }
    }
    return best;
  },
  place: (id) => {
    const f = frames.get(id);
    return f ? { visible: f.visible, top: f.top, bottom: f.bottom } : null;
  },
});

export interface LoadingFrameProps {
  /** Whether this screen is the one shown (its scene is focused, its tab selected). */
  visible: boolean;
  /** The strip at the top of the window left free of the layer: the title bar. */
  top?: number;
  /** The strip at the bottom left free: the tab bar. */
  bottom?: number;
  children?: ReactNode;
}

export function LoadingFrame({ visible, top = 0, bottom = 0, children }: LoadingFrameProps) {
  const parent = useContext(FrameContext);
  const [id] = useState(() => nextId++);
  const depth = (parent?.depth ?? 0) + 1;
  const shown = (parent?.visible ?? true) && visible;
  // Known while drawn first, so a screen's mount work already finds its frame.
  frames.set(id, { depth, visible: shown, top, bottom });
  useEffect(() => {
    frames.set(id, { depth, visible: shown, top, bottom });
    loadingStore.changed();
  }, [id, depth, shown, top, bottom]);
  useEffect(
    () => () => {
      frames.delete(id);
      // The screen is gone: so is its layer.
      if (loadingStore.get()?.frame === id) Loading.hidden();
      else loadingStore.changed();
    },
    [id],
  );
  const frame = useMemo<Frame>(() => ({ id, depth, visible: shown }), [id, depth, shown]);
  return (
    <FrameContext.Provider value={frame}>
      <View style={styles.frame}>{children}</View>
    </FrameContext.Provider>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
