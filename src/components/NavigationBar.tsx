// The title bar that each screen draws for itself.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenRouter } from '../common/ScreenRouter';
import { AppText, Touchable } from './AppText';

export interface NavigationBarProps {
  title?: string;
  hiddenLeftItem?: boolean;
  onLeftPress?: () => void;
}

export function NavigationBar({ title = '', hiddenLeftItem = false, onLeftPress }: NavigationBarProps) {
  return (
    <View style={styles.bar} testID="navigationBar">
      {hiddenLeftItem ? (
        <View style={styles.side} />
      ) : (
        <Touchable
          style={styles.side}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="navigationBar.back"
          onPress={onLeftPress ?? (() => ScreenRouter.pop())}
        >
          <AppText style={styles.back}>‹</AppText>
        </Touchable>
      )}
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { fontSize: 28, color: '#333333' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#333333', fontWeight: 'bold' },
});
