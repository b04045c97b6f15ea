// The stack navigator of the router in a browser: the same stack router and
// actions as on a phone, drawn without transitions. Scenes below the top stay
// mounted (hidden), as they do on a phone, so going back finds them as they were.
import {
  createNavigatorFactory,
  type ParamListBase,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

type BuilderOptions = Parameters<typeof useNavigationBuilder>[1];

function LightStackNavigator(props: BuilderOptions) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return (
    <NavigationContent>
      <View style={styles.root}>
        {state.routes.map((route, i) => (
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
