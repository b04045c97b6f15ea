// The app's marker: the map binding's marker view with an id. On Android the
// map reports marker clicks as one app-wide event, so every marker hears every
// click and answers only those carrying its own id.
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import {
  addMarkerClickListener,
  MarkerView,
  type LatLng,
  type MarkerClickData,
  type MarkerViewProps,
} from '@/platform/map';

export interface MarkerProps extends Omit<MarkerViewProps, 'onClick'> {
  /** Called with the click's data. */
  onClick?: (data: MarkerClickData) => void;
}

const ORIGIN: LatLng = { latitude: 0, longitude: 0 };

// Ids may come back from the native side as numbers for ids the app gave as texts.
function sameId(a: unknown, b: unknown): boolean {
  return a === b || (a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b));
}

export function Marker({
  location = ORIGIN,
  titleOffsetY = -80,
  rotate = 0,
  animateType = '',
  markerId = 0,
  onClick,
  ...rest
}: MarkerProps) {
  const latest = useRef({ markerId, onClick });
  useLayoutEffect(() => {
    latest.current = { markerId, onClick };
  });

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const sub = addMarkerClickListener((event) => {
      const params = event?.params;
      const { markerId: own, onClick: handler } = latest.current;
      if (!handler || !params || !sameId(params.markerId, own)) return;
      handler(params);
    });
    return () => sub.remove();
  }, []);

  return (
    <MarkerView
      {...rest}
      location={location}
      titleOffsetY={titleOffsetY}
      rotate={rotate}
      animateType={animateType}
      markerId={markerId}
      onClick={(e) => latest.current.onClick?.(e.nativeEvent)}
    />
  );
}
