// The phone's own link opener.
import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export function createNativeLinking(): LinkOpener {
  return {
    // The phone rejects an address no installed app takes (a tablet without a dialler).
    openURL: (url) =>
      Linking.openURL(url).then(
        () => true,
        () => false,
      ),
  };
}
