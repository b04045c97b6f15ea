// The main tab screen. On mount it asks whether the interface should be grey.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppUrls } from '../common/AppUrls';
import { getFetch } from '../common/http';
import { log } from '../common/log';
import { NavigationBar } from '../components/NavigationBar';

export function requestPageGraying(onGrey: () => void): Promise<unknown> {
  return getFetch(AppUrls.url_page_graying, { platform: 0 }, (reply) => {
    log('page graying:', reply);
    if (reply.code === 200 && reply.data) onGrey();
  });
}

export function MainPage() {
  useEffect(() => {
    void requestPageGraying(() => log('page graying requested'));
  }, []);
  return (
    <View style={styles.root} testID="main">
      <NavigationBar title="首页" hiddenLeftItem />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#f5f5f5' } });
