// The base of most screens: a title bar above the screen's body, back on the
// bar's left button, and a refresh hook that runs when a user logs in.
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import type { SceneParams } from '../common/scenes';
import { ScreenRouter } from '../common/ScreenRouter';
import { NavigationBar, type NavigationBarSettings } from './NavigationBar';

/** What the router hands every scene, plus the props a screen may take. */
export interface BaseScreenProps {
  route?: { key?: string; name?: string; params?: SceneParams };
  navigation?: unknown;
  style?: StyleProp<ViewStyle>;
}

export class BaseComponent<P = object, S = object> extends React.Component<P & BaseScreenProps, S> {
  protected loginListener?: AppEventSubscription;

  componentDidMount(): void {
    this.loginListener = AppEvents.listen(Constants.notification_login, () => this.refreshUI());
  }

  componentWillUnmount(): void {
    this.loginListener?.remove();
    this.loginListener = undefined;
  }

  /** Runs on every login while the screen is mounted; screens reload here. */
  refreshUI(): void {
    log('refreshUI', this.sceneKey() ?? '');
  }

  /** The screen's bar settings. */
  navigationBarProps(): NavigationBarSettings | undefined {
    return undefined;
  }

  superFunc(text: string): void {
    log('在子类中调用了父类的函数，' + text);
  }

  onLeftPress(): void {
    ScreenRouter.pop();
  }

  onRightPress(): void {}

  /** The scene params, as the router passes them. */
  protected sceneParams(): SceneParams {
    return this.props.route?.params ?? {};
  }

  protected sceneKey(): string | undefined {
    return this.props.route?.name;
  }

  renderNavigationBar(): React.ReactNode {
    const { route: _route, navigation: _navigation, ...plain } = this.props as BaseScreenProps & Record<string, unknown>;
    // Screen props and scene params win over the screen's own settings, so a
    // scene param `title` names the bar. A screen without settings still gets a bar.
    const settings: NavigationBarSettings = { ...(this.navigationBarProps() ?? {}), ...plain, ...this.sceneParams() };
    return (
      <NavigationBar navigationBarProps={settings} onLeftPress={() => this.onLeftPress()} onRightPress={() => this.onRightPress()} />
    );
  }

  /** The screen's body. */
  _render(): React.ReactNode {
    return null;
  }

  render(): React.ReactNode {
    return (
      <View testID={this.sceneKey()} style={[styles.root, this.props.style]}>
        {this.renderNavigationBar()}
        {this._render()}
      </View>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.colorF7F9FB } });
