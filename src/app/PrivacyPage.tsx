// The edition's privacy policy from a document held inside the app, so it
// reads without a network.
import React from 'react';
import { StyleSheet } from 'react-native';

import { Constants, ConstumerType } from '@/common/Constants';
import { BaseComponent } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { WebView } from '@/platform/webview';
import { korvHomePrivacy, ombraPrivacy, plmPrivacy } from './privacy';

export class PrivacyPage extends BaseComponent<'privacyPage'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '隐私政策', hiddenLeftItem: false };
  }

  getKorvHome(): string {
    return korvHomePrivacy;
  }

  getPLM(): string {
    return plmPrivacy;
  }

  getOmbra(): string {
    return ombraPrivacy;
  }

  /** The edition's document; an edition not listed reads the house one. */
  document(edition: number = Constants.Constumer_Type): string {
    if (edition === ConstumerType.PLM) return this.getPLM();
    if (edition === ConstumerType.Ombra) return this.getOmbra();
    return this.getKorvHome();
  }

  _render(): React.ReactNode {
    return (
      <WebView
        testID="privacyPage.webView"
        source={{ html: this.document() }}
        scrollEnabled
        bounces
        scalesPageToFit
        style={styles.web}
      />
    );
  }
}

const styles = StyleSheet.create({ web: { flex: 1 } });
