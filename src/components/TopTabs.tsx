// Swipeable top tabs: a row of titles with a sliding underline over pages that
// follow a sideways swipe. Every page is built when the tabs first show and
// stays mounted, so each keeps its own state while another is in view.
import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { type NavigationState, type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';

export interface TopTab {
  /** Names the page; its title's testID is `<testID>.tab.<key>`. */
  key: string;
  title: string;
}

export interface TopTabsProps<T extends TopTab> {
  tabs: readonly T[];
  /** One page; it is drawn once and kept. */
  renderPage: (tab: T, index: number) => React.ReactNode;
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  /** The width the pages start at, before the first layout (the window's by default). */
  initialWidth?: number;
  activeColor?: string;
  inactiveColor?: string;
  style?: StyleProp<ViewStyle>;
  barStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface TopTabsState {
  index: number;
}

type TabRoute = { key: string; title: string; testID: string };

export class TopTabs<T extends TopTab> extends React.Component<TopTabsProps<T>, TopTabsState> {
  constructor(props: TopTabsProps<T>) {
    super(props);
    this.state = { index: props.initialIndex ?? 0 };
  }

  /** The page in view. */
  index(): number {
    return this.state.index;
  }

  /** Slides to a page, as a tap on its title does. */
  jumpTo(index: number): void {
    this.onIndexChange(index);
  }

  private readonly onIndexChange = (index: number): void => {
    if (index === this.state.index || index < 0 || index >= this.props.tabs.length) return;
    this.setState({ index }, () => this.props.onIndexChange?.(index));
  };

  private routes(): TabRoute[] {
    const id = this.props.testID ?? 'topTabs';
    return this.props.tabs.map((t) => ({ key: t.key, title: t.title, testID: `${id}.tab.${t.key}` }));
  }

  private readonly renderScene = ({ route }: SceneRendererProps & { route: TabRoute }): React.ReactNode => {
    const index = this.props.tabs.findIndex((t) => t.key === route.key);
    return index < 0 ? null : this.props.renderPage(this.props.tabs[index], index);
  };

  private readonly renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }): React.ReactNode => {
    const { activeColor = Colors.color00B9FD, inactiveColor = Colors.color333, barStyle, labelStyle } = this.props;
    const options = Object.fromEntries(
      props.navigationState.routes.map((r) => [r.key, { testID: r.testID, accessibilityLabel: r.title, labelStyle: [styles.label, labelStyle] }]),
    );
    return (
      <TabBar
        {...props}
        options={options}
        activeColor={activeColor}
        inactiveColor={inactiveColor}
        pressColor="transparent"
        style={[styles.bar, barStyle]}
        indicatorStyle={[styles.indicator, { backgroundColor: activeColor }]}
      />
    );
  };

  render(): React.ReactNode {
    const { style, initialWidth = deviceInfo.phone_width, testID } = this.props;
    const navigationState = { index: this.state.index, routes: this.routes() };
    return (
      <View testID={testID} style={[styles.root, style]}>
        <TabView
          navigationState={navigationState}
          renderScene={this.renderScene}
          renderTabBar={this.renderTabBar}
          onIndexChange={this.onIndexChange}
          initialLayout={{ width: initialWidth }}
          lazy={false}
          swipeEnabled
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, height: Dimens.dp44 },
  label: { fontSize: Dimens.sp15, fontWeight: commonStyle.mediumFont, margin: 0 },
  indicator: { height: Dimens.dp2, borderRadius: Dimens.dp1 },
});
