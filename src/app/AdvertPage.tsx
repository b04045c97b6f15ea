// The launch scene. For now it hands over to the main tab screen at once.
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { ScreenRouter } from '../common/ScreenRouter';

export function AdvertPage() {
  useEffect(() => {
    ScreenRouter.replace('main');
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#ffffff' }} testID="advert" />;
}
