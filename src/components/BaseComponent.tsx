// The base of most screens: a title bar above the screen's body, back on the
// bar's left button, and a refresh hook that runs when a user logs in. What
// every screen owns (params, subscriptions, the reply guard, declared reload
// triggers and back rule) comes from `ScreenComponent`.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { log } from '@/common/log';
import type { SceneKey } from '@/common/scenes';
import { ScreenRouter } from '@/common/ScreenRouter';
import { NavigationBar, type NavigationBarSettings } from './NavigationBar';
import { ScreenComponent, type ScreenProps, type ScreenSettings } from './ScreenComponent';

export type BaseScreenProps<K extends SceneKey = SceneKey> = ScreenProps<K>;

export interface BaseScreenSettings extends ScreenSettings {
  /** Whether a login runs `refreshUI()` (true unless a screen listens for logins itself). */
  refreshOnLogin?: boolean;
}

export class BaseComponent<K extends SceneKey = SceneKey, S = object, P = object> extends ScreenComponent<K, S, P> {
  protected readonly settings: BaseScreenSettings = {};

  protected wireSettings(): void {
    super.wireSettings();
    if (this.settings.refreshOnLogin !== false) this.listen(Constants.notification_login, () => this.refreshUI());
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
    const { leave } = this.settings;
    if (leave) leave();
    else ScreenRouter.pop();
  }

  onRightPress(): void {}

  renderNavigationBar(): React.ReactNode {
    const { route, navigation: _navigation, ...plain } = this.props as BaseScreenProps & Record<string, unknown>;
    // Screen props and scene params win over the screen's own settings, so a
    // scene param `title` names the bar. A screen without settings still gets a bar.
    const settings: NavigationBarSettings = { ...(this.navigationBarProps() ?? {}), ...plain, ...(route?.params ?? {}) };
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
        {this.loadFailed() ? this.renderLoadFailure(this.navigationBarProps()?.hiddenNav ? () => this.onLeftPress() : undefined) : this._render()}
      </View>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.colorF7F9FB } });
