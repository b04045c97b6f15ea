// A scene whose screen is not drawn yet: its title bar and nothing else.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationBar } from './NavigationBar';

export function PlainScene({ sceneKey, title, hiddenLeftItem }: { sceneKey: string; title: string; hiddenLeftItem?: boolean }) {
  return (
    <View style={styles.root} testID={sceneKey}>
      <NavigationBar title={title} hiddenLeftItem={hiddenLeftItem} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#f5f5f5' } });
