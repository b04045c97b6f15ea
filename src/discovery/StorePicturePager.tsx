// A horizontal pager over pictures, one a page, that reports the page it comes
// to rest on and can be sent to a page. No auto-play, no loop, no dots: the
// store header and the picture viewer draw their own counters.
import React from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { PAGED_SCROLL, PagerPage, SETTLE_SLACK } from '@/components/PagerPage';
import { pictureSource } from './storeRules';

export interface StorePicturePagerProps {
  pictures: readonly string[];
  pageWidth: number;
  pageHeight: number;
  /** The page the pager came to rest on. */
  onIndexChanged?: (index: number) => void;
  onPressPage?: (index: number) => void;
  resizeMode?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export class StorePicturePager extends React.Component<StorePicturePagerProps> {
  private scroll = React.createRef<ScrollView>();
  private index = 0;

  /** Pages to `index`; a place past the last page rests on the last. */
  scrollToIndex(index: number, animated = true): void {
    this.scroll.current?.scrollTo({ x: Math.max(0, index) * this.props.pageWidth, y: 0, animated });
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { pageWidth, pictures, onIndexChanged } = this.props;
    if (pageWidth <= 0 || pictures.length === 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const slot = Math.round(x / pageWidth);
    if (Math.abs(x - slot * pageWidth) > SETTLE_SLACK) return;
    const index = Math.min(Math.max(slot, 0), pictures.length - 1);
    if (index === this.index) return;
    this.index = index;
    onIndexChanged?.(index);
  };

  render() {
    const { pictures, pageWidth, pageHeight, onPressPage, resizeMode = 'cover', style, testID = 'picturePager' } = this.props;
    const frame = { width: pageWidth, height: pageHeight };
    return (
      <View style={[styles.root, frame, style]} testID={testID}>
        <ScrollView
          ref={this.scroll}
          {...PAGED_SCROLL}
          style={frame}
          onScroll={this.onScroll}
          onMomentumScrollEnd={this.onScroll}
          testID={`${testID}.scroll`}
          // Pages that are no buttons leave the keyboard nothing to stop at: the strip itself takes the focus.
          {...(onPressPage ? {} : { tabIndex: 0 as const, role: 'region' as const, 'aria-label': '图片' })}
        >
          {pictures.map((uri, i) => (
            <PagerPage
              key={i}
              frame={frame}
              onPress={onPressPage ? () => onPressPage(i) : undefined}
              testID={`${testID}.page.${i}`}
              label={`图片 ${i + 1}/${pictures.length}`}
            >
              <Image source={pictureSource(uri)} style={frame} resizeMode={resizeMode} />
            </PagerPage>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
});
