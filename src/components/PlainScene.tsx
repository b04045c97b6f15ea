// A scene whose screen is not drawn yet: its title bar and nothing else.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { ScreenRouter } from '../common/ScreenRouter';
import { NavigationBar } from './NavigationBar';

export function PlainScene({ sceneKey, title, hiddenLeftItem }: { sceneKey: string; title: string; hiddenLeftItem?: boolean }) {
  return (
    <View style={styles.root} testID={sceneKey}>
      <NavigationBar navigationBarProps={{ title, hiddenLeftItem }} onLeftPress={() => ScreenRouter.pop()} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.colorF7F9FB } });
