// The smallest Expo page: one View and one Text, built from the app's own dependencies.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function Minimal() {
  return React.createElement(View, { testID: 'minimal' }, React.createElement(Text, null, 'minimal'));
}

registerRootComponent(Minimal);
