// The user's avatar: the remote picture, or the default one when there is
// none or the remote one cannot be loaded (a stale address, a cut network),
// so the circle never stands empty.
import React, { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { Images } from '@/common/Images';

interface AvatarPictureProps {
  /** The remote picture's address; empty shows the default picture. */
  url: string;
  style: StyleProp<ImageStyle>;
  testID: string;
  accessibilityLabel?: string;
}

export function AvatarPicture({ url, style, testID, accessibilityLabel }: AvatarPictureProps) {
  // The address that failed; a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const remote = url !== '' && url !== failed;
  return (
    <Image
      testID={testID}
      source={remote ? { uri: url } : Images.img_my_header}
      onError={remote ? () => setFailed(url) : undefined}
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
