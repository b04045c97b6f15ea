// The stack navigator of the router in a browser: the same stack router and
// actions as on a phone, drawn without transitions. Scenes below the top stay
// mounted (hidden), as they do on a phone, so going back finds them as they were.
// No scene is drawn before the stored login has been read back: after a reload
// the stack comes back with screens that ask the server as they mount, and they
// must ask as the user who is logged in.
// A phone's stack takes no touch while it moves from one screen to the next;
// drawn without that move, the second tap of a double tap would land on the
// screen that just came up (a double tap on back would leave two screens), so
// for as long as a phone's move lasts after the top screen changes, taps go
// nowhere.
import {
  createNavigatorFactory,
  type ParamListBase,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppManager } from '@/common/AppManager';

type BuilderOptions = Parameters<typeof useNavigationBuilder>[1];

/** True once the stored login has been read back. */
function useLoginRestored(): boolean {
  const [restored, setRestored] = useState(() => AppManager.instance().isRestored());
  useEffect(() => {
    if (restored) return undefined;
    let alive = true;
    void AppManager.instance()
      .whenRestored()
      .then(() => {
        if (alive) setRestored(true);
      });
    return () => {
      alive = false;
    };
  }, [restored]);
  return restored;
}

/** About as long as a phone's stack takes to move between two screens. */
export const SETTLE_MS = 350;

/** True for `SETTLE_MS` after the top screen changed (not on the first draw). */
function useSettling(topKey: string | undefined): boolean {
  const [shown, setShown] = useState(topKey);
  const [settling, setSettling] = useState(false);
  // Set while drawing, so the layer comes in the same commit as the new top screen.
  if (shown !== topKey) {
    setShown(topKey);
    setSettling(true);
  }
  useEffect(() => {
    if (!settling) return undefined;
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling, shown]);
  return settling;
}

function LightStackNavigator(props: BuilderOptions) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const restored = useLoginRestored();
  const settling = useSettling(state.routes[state.index]?.key);
  return (
    <NavigationContent>
      <View style={styles.root}>
        {restored && state.routes.map((route, i) => (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, i !== state.index && styles.hidden]}
            aria-hidden={i !== state.index}
          >
            {descriptors[route.key].render()}
          </View>
        ))}
        {settling && <View testID="stack.settling" style={StyleSheet.absoluteFill} />}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
});

// The screens take the same options as the phone's stack; the ones about
// transitions and gestures have no meaning here and are ignored.
export const createAppStack = (() =>
  createNavigatorFactory(LightStackNavigator as never)()) as unknown as typeof createNativeStackNavigator<ParamListBase>;
