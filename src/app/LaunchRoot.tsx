// The root as the platform first draws it: the launch scene alone, from the
// start-up bundle; the router with every other scene loads once the launch
// scene is about to need it.
// The first drawing stays over the router's own launch scene until the user
// leaves it; that one then goes on from what it showed.
import React, { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdvertPage } from './AdvertPage';
import { whenRouterNeeded } from './launchRoutes';

const ROUTER_RETRY_MS = 2000;

export function LaunchRoot() {
  const [Router, setRouter] = useState<ComponentType | null>(null);
  useEffect(() => {
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // A chunk that did not come (a cut network) is asked for again: what the launch scene asked for waits for it.
    const load = (): void => {
      import('./AppRouter').then(
        (m) => {
          if (alive) setRouter(() => m.AppRouter);
        },
        () => {
          if (alive) retry = setTimeout(load, ROUTER_RETRY_MS);
        },
      );
    };
    const stop = whenRouterNeeded(load);
    return () => {
      alive = false;
      clearTimeout(retry);
      stop();
    };
  }, []);
  return (
    <View style={styles.root}>
      {Router ? <Router /> : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <AdvertPage beforeRouter />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
