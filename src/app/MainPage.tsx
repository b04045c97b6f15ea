// The main screen: the four tabs with their pages, the grey mode the server may
// ask for, the push badge reset and the first-start guide.
import React, { useEffect, useState } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { AppEvents } from '@/common/AppEvents';
import { AppUrls } from '@/common/AppUrls';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { deviceInfo } from '@/common/deviceInfo';
import { getFetch } from '@/common/http';
import { Images } from '@/common/Images';
import { log } from '@/common/log';
import { storage, StorageKeys } from '@/common/storage';
import { AppText, Touchable } from '@/components/AppText';
import { DeviceUtils } from '@/platform/device';
import { pushService } from '@/platform/push';
import { type TabName, tabs } from './tabs';

/**
 * 0 means no guide is on show, while 1 to 3 pick a picture. The picture table has no entry for 0,
 * so the render must rule 0 out before it looks a picture up.
 */
export type GuideStep = 0 | 1 | 2 | 3;

const guidePictures: Record<1 | 2 | 3, number> = {
  1: Images.guide_hot,
  2: Images.guide_search,
  3: Images.guide_mine,
};

/**
 * Grey is only ever switched on here: a reply with another code, or with falsy data, leaves the
 * display as it was.
 */
export function requestPageGraying(): Promise<unknown> {
  return getFetch(AppUrls.url_page_graying, { platform: 0 }, (reply) => {
    log('page graying:', reply);
    if (reply.code === 200 && reply.data) DeviceUtils.setPageGary();
  });
}

/** The step after a tap; the last tap also records that the guide is done. */
export function nextGuideStep(step: GuideStep): GuideStep {
  // These effects belong to leaving step 3 alone. Steps 1 and 2 store nothing, so a guide broken
  // off midway starts again at picture 1 while the stored flag is still true. Because of the
  // effects, the tap handler calls this function directly and hands React the result, not an
  // updater, which React may run twice.
  if (step === 3) {
    storage.save(StorageKeys.firstStart, false);
    AppEvents.send(Constants.notification_guide_finish);
  }
  // Taps run 1, 2, 3, then 0, which takes the guide off the screen. The cast is needed because
  // TypeScript widens `step + 1` to number.
  return step === 3 ? 0 : ((step + 1) as GuideStep);
}

/**
 * Read once at module load. It gives the tab bar 34 of bottom padding instead of 5, and puts a
 * strip of the same height under guide pictures 2 and 3.
 */
const xClass = deviceInfo.isIphoneXLater;

export function MainPage() {
  const [selectedTab, setSelectedTab] = useState<TabName>('Home');
  // Pages are created when first selected and then live as long as this screen.
  const [opened, setOpened] = useState<ReadonlySet<TabName>>(() => new Set<TabName>(['Home']));
  const [isHide, setIsHide] = useState(false);
  const [showGuideImage, setShowGuideImage] = useState<GuideStep>(0);

  useEffect(() => {
    void requestPageGraying();
    pushService().setBadge({ badge: 0, appBadge: 0 });
    // The payload's shape is not guaranteed, so it is read defensively: an event with no payload,
    // or without `isHide`, brings the tab bar back.
    const sub = AppEvents.listen(Constants.notification_refreshTabHeight, (payload) => {
      const p = payload as { isHide?: unknown } | undefined;
      setIsHide(!!p?.isHide);
    });
    // The stored value arrives through a callback, which may come after the screen is gone; the
    // cleanup clears this flag so that a late answer sets no state.
    let alive = true;
    storage.load(StorageKeys.firstStart, (value) => {
      // The strict comparison means only a stored true starts the guide; the false written by its
      // last tap does not.
      if (alive && value === true) setShowGuideImage(1);
    });
    return () => {
      alive = false;
      sub.remove();
    };
  }, []);

  const select = (name: TabName) => {
    setSelectedTab(name);
    // Returning the same set for a page already opened tells React nothing changed. A new page
    // needs a new set, since adding to the old one in place would keep its identity and go
    // unnoticed.
    setOpened((prev) => (prev.has(name) ? prev : new Set([...prev, name])));
  };

  // Height alone would not close the bar: padding and border take up room even at height 0, so the
  // render drops both together with it.
  const barHeight = isHide ? 0 : commonStyle.tabBarHeight;

  return (
    <View style={styles.root} testID="main">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      {/* The pages end where the tab bar begins, so they keep clear of it. */}
      <View style={styles.pages}>
        {tabs.map((t) =>
          opened.has(t.name) ? (
            <View
              key={t.name}
              style={[StyleSheet.absoluteFill, t.name !== selectedTab && styles.hiddenPage]}
              pointerEvents={t.name === selectedTab ? 'auto' : 'none'}
            >
              <t.view selected={t.name === selectedTab} />
            </View>
          ) : null,
        )}
      </View>
      <View
        style={[
          styles.tabBar,
          { height: barHeight, paddingBottom: isHide ? 0 : xClass ? 34 : 5 },
          isHide && styles.hiddenBar,
        ]}
        testID="main.tabBar"
        accessibilityRole="tablist"
      >
        {!isHide &&
          tabs.map((t) => {
            const selected = t.name === selectedTab;
            return (
              <Touchable
                key={t.name}
                style={styles.tab}
                onPress={() => select(t.name)}
                accessibilityRole="tab"
                aria-selected={selected}
                testID={`main.tab.${t.name}`}
              >
                <Image source={selected ? t.selectedIcon : t.icon} style={styles.tabIcon} />
                <AppText style={[styles.tabTitle, { color: selected ? Colors.green : Colors.textBlockColor }]}>
                  {t.title}
                </AppText>
              </Touchable>
            );
          })}
      </View>
      {showGuideImage !== 0 && (
        <Touchable
          activeOpacity={1}
          style={styles.guide}
          onPress={() => setShowGuideImage(nextGuideStep(showGuideImage))}
          testID={`main.guide.${showGuideImage}`}
          accessibilityRole="button"
          accessibilityLabel={`新手引导 ${showGuideImage}/3，点按继续`}
        >
          <Image source={guidePictures[showGuideImage]} style={styles.guidePicture} resizeMode="stretch" />
          {xClass && showGuideImage !== 1 && <View style={styles.guideStrip} />}
        </Touchable>
      )}
    </View>
  );
}

/**
 * `guide` covers the whole screen, tab bar included, so while it shows a tap moves the guide on
 * instead of switching tabs.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  pages: { flex: 1 },
  hiddenPage: { display: 'none' },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: commonStyle.lineWidth,
    borderTopColor: Colors.lineColor,
  },
  hiddenBar: { borderTopWidth: 0, overflow: 'hidden' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 20, height: 20 },
  tabTitle: { fontSize: 11, lineHeight: 13, marginTop: 2 },
  guide: { ...StyleSheet.absoluteFill, zIndex: 10 },
  guidePicture: { flex: 1, width: deviceInfo.phone_width },
  guideStrip: { height: 34, backgroundColor: 'rgba(0,0,0,0.7)' },
});
