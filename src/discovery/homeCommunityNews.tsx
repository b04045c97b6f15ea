// The strip of community activities and brand news that the Home tabs show:
// a section per list, each with a link to the full list and a row of cards.
import React from 'react';
import { Image, ImageBackground, type ImageStyle, ScrollView, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { commonStyle } from '@/common/commonStyle';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { discoveryCalls } from './calls';
import type { CommunityActivityRecord, NewsRecord } from './homeRecords';
import { isValidLink, pictureSource, STRIP_PARAMS } from './homeRules';

/**
 * Either list may be missing or null, for instance before its reply is in; that section is then
 * left out and the other still shows.
 */
export interface CommunityNewsViewProps {
  communityData?: readonly CommunityActivityRecord[] | null;
  newsData?: readonly NewsRecord[] | null;
  /** Kept for the callers; the strip draws the same for any value. */
  viewType?: string;
}

/** Tells the server an activity was opened; the reply is of no interest. */
export function reportActivityRead(id: number | string): void {
  // `void` drops the result without waiting, so the caller goes straight on to opening the page.
  void discoveryCalls.activityRead(id);
}

export function openActivity(item: CommunityActivityRecord): void {
  // Comes first so that an activity with no usable link does nothing at all: no page opens and no
  // read is reported. It also settles that the link is a string for the encoding below.
  if (!isValidLink(item.communityUrl)) return;
  // An id that is missing or an empty string only skips the report; the page still opens. The type
  // is tested rather than the truth of the value, so a numeric id of 0 is reported too.
  if (typeof item.id === 'number' || (typeof item.id === 'string' && item.id !== '')) reportActivityRead(item.id);
  // The link is encoded whole, so its own `?`, `&` and `=` cannot be taken for parts of the route:
  // `a?x=1&y=2` travels as `a%3Fx%3D1%26y%3D2`. Whatever reads the `url` param has to reckon with
  // that form.
  ScreenRouter.open('baseWebPage', { customName: '社区活动', url: encodeURIComponent(item.communityUrl) });
}

/**
 * Goes the same way as `openActivity`, with the same link check and encoding, but reports no read.
 */
export function openNews(item: NewsRecord): void {
  if (!isValidLink(item.newsUrl)) return;
  ScreenRouter.open('baseWebPage', { customName: '品牌新闻', url: encodeURIComponent(item.newsUrl) });
}

/**
 * The common shape that activities and news are mapped to, as their records name the fields
 * differently. Each text may be null: its line is then drawn empty, and a missing picture becomes
 * the default one.
 */
export interface CardTexts {
  picture?: string | null;
  title?: string | null;
  summary?: string | null;
  time?: string | null;
}

/** The styles a news or activity card is drawn with; the Home strip and the Discover tab size it their own way. */
export interface CardLook {
  /**
   * Goes on the touchable around the card, so spacing between cards belongs here and not in
   * `card`, which styles the background image.
   */
  cardTouch: StyleProp<ViewStyle>;
  card: StyleProp<ViewStyle>;
  /**
   * The box that holds both the image and the title band; the band is placed against its edges, so
   * the box needs a size of its own.
   */
  picture: StyleProp<ViewStyle>;
  pictureImage: StyleProp<ImageStyle>;
  /**
   * Drawn after the image and therefore over it; it needs a ground that keeps the title readable
   * on any picture.
   */
  band: StyleProp<ViewStyle>;
  bandTitle: StyleProp<TextStyle>;
  summary: StyleProp<TextStyle>;
  time: StyleProp<TextStyle>;
}

/** A news or activity card: the picture with its title band, the summary and the time. */
export function NewsCard({ texts, onPress, testID, look }: { texts: CardTexts; onPress: () => void; testID: string; look: CardLook }) {
  // Falls back to the default picture below when the address gives no source.
  const source = pictureSource(texts.picture);
  // The card's frame is itself an image, stretched to whatever size `look.card` sets, while the
  // picture inside is cropped to cover its box and keeps its proportions.
  return (
    <Touchable onPress={onPress} testID={testID} style={look.cardTouch} accessibilityRole="button">
      <ImageBackground source={Images.img_home_item_card_bg} style={look.card} resizeMode="stretch">
        <View style={look.picture}>
          <Image source={source ?? Images.img_bg_pic_default} style={look.pictureImage} resizeMode="cover" />
          <View style={look.band}>
            <AppText style={look.bandTitle} numberOfLines={1}>
              {texts.title ?? ''}
            </AppText>
          </View>
        </View>
        <AppText style={look.summary} numberOfLines={1}>
          {texts.summary ?? ''}
        </AppText>
        <AppText style={look.time} numberOfLines={1}>
          {texts.time ?? ''}
        </AppText>
      </ImageBackground>
    </Touchable>
  );
}

function Card(props: { texts: CardTexts; onPress: () => void; testID: string }) {
  // The strip's own stylesheet serves as the look, which works because it has an entry under every
  // name in `CardLook`. Renaming one of those entries in `styles` breaks this line's type check.
  return <NewsCard {...props} look={styles} />;
}

function SectionHeader({ title, link, onPress, testID }: { title: string; link: string; onPress: () => void; testID: string }) {
  // Label and arrow sit in one touchable, so a tap on either opens the full list.
  return (
    <View style={styles.header}>
      <AppText style={styles.heading}>{title}</AppText>
      <Touchable style={styles.link} onPress={onPress} testID={testID} accessibilityRole="button">
        <AppText style={styles.linkText}>{link}</AppText>
        <Image source={Images.img_home_arrow_right} style={styles.linkArrow} />
      </Touchable>
    </View>
  );
}

export function CommunityNewsView({ communityData, newsData }: CommunityNewsViewProps) {
  // As many as the strips ask for, however many a server sends: the rest is one link away.
  const activities = Array.isArray(communityData) ? communityData.slice(0, STRIP_PARAMS.pageSize) : [];
  // Anything that is not an array counts as an empty list, so a reply of another shape hides the
  // section instead of failing in `slice`.
  const news = Array.isArray(newsData) ? newsData.slice(0, STRIP_PARAMS.pageSize) : [];
  // The outer view is there even when both lists are empty; only the sections depend on their
  // data. Both links open the same page and differ in the `viewType` they pass. Activity keys join
  // id and index so that repeated ids stay distinct, while news goes by index alone.
  return (
    <View testID="home.communityNews">
      {activities.length > 0 && (
        <View style={styles.section} testID="home.activities">
          <SectionHeader
            title="社区活动"
            link="全部活动"
            testID="home.allActivities"
            onPress={() => ScreenRouter.open('DiscoverAllCommunityNewsPage', { viewType: Constants.ACTIVITY })}
          />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {activities.map((a, i) => (
              <Card
                key={`${a.id}-${i}`}
                testID={`home.activity.${i}`}
                onPress={() => openActivity(a)}
                texts={{ picture: a.communitPhoto, title: a.communitTitle, summary: a.communitSummary, time: a.createTime }}
              />
            ))}
          </ScrollView>
        </View>
      )}
      {news.length > 0 && (
        <View style={styles.section} testID="home.news">
          <SectionHeader
            title="品牌新闻"
            link="全部新闻"
            testID="home.allNews"
            onPress={() => ScreenRouter.open('DiscoverAllCommunityNewsPage', { viewType: Constants.NEWS })}
          />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {news.map((n, i) => (
              <Card
                key={i}
                testID={`home.newsItem.${i}`}
                onPress={() => openNews(n)}
                texts={{ picture: n.newsImg, title: n.newsTitle, summary: n.newsSummary, time: n.createTime }}
              />
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

// The palette's #999999 is too faint to read on white; the nearest grey that is.
const GREY_TEXT = '#767676';
/**
 * Ten wider than the picture, which is centred in the card: that leaves a rim of 5 on each side,
 * matching the card's top padding of 5.
 */
const CARD_W = px2dp(170);
/**
 * The top padding and picture take 5 + 120 = 125 of the 190, leaving 65 for the summary, the time
 * and their margins. Both are held to one line so that they fit.
 */
const CARD_H = px2dp(190);
const PIC_W = px2dp(160);
/**
 * The title band is 40 high, so it covers the lower third of the picture.
 */
const PIC_H = px2dp(120);

/**
 * Serves both the sections and, through `Card`, the cards. The card centres its children, so the
 * summary and the time stretch themselves; without that, each would shrink to its text and sit in
 * the middle instead of starting at the left.
 */
const styles = StyleSheet.create({
  section: { marginTop: px2dp(20) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: commonStyle.marginLeft,
    marginBottom: px2dp(10),
  },
  heading: { fontSize: px2dp(18), fontWeight: commonStyle.mediumFont, color: Colors.textBlockColor },
  link: { flexDirection: 'row', alignItems: 'center', height: 30 },
  linkText: { fontSize: px2dp(12), color: GREY_TEXT },
  linkArrow: { width: 12, height: 12, marginLeft: 2 },
  row: { paddingHorizontal: px2dp(10) },
  cardTouch: { marginRight: px2dp(2) },
  card: { width: CARD_W, height: CARD_H, alignItems: 'center', paddingTop: px2dp(5) },
  picture: { width: PIC_W, height: PIC_H, borderRadius: 4, overflow: 'hidden', backgroundColor: Colors.colorF3F3F3 },
  pictureImage: { width: PIC_W, height: PIC_H },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px2dp(40),
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    paddingHorizontal: px2dp(8),
  },
  bandTitle: { color: Colors.white, fontSize: px2dp(14) },
  summary: {
    alignSelf: 'stretch',
    marginHorizontal: px2dp(10),
    marginTop: px2dp(10),
    fontSize: px2dp(13),
    fontWeight: 'bold',
    color: Colors.textBlockColor,
  },
  time: { alignSelf: 'stretch', marginHorizontal: px2dp(10), marginTop: px2dp(6), fontSize: px2dp(11), color: GREY_TEXT },
});
