// The stack navigator of the router in a browser: the same stack router and
// actions as on a phone, drawn without transitions. Scenes below the top stay
// mounted (hidden), as they do on a phone, so going back finds them as they were.
// No scene is drawn before the stored login has been read back: after a reload
// the stack comes back with screens that ask the server as they mount, and they
// must ask as the user who is logged in.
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

function LightStackNavigator(props: BuilderOptions) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const restored = useLoginRestored();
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
