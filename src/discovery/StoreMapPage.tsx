// One store on a map, titled with its name: a pin at its position, zoom 14.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { NamedPictures } from '@/common/Images';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { MapTypes, MapView } from '@/platform/map';
import { STORE_MAP_ZOOM } from './mapRules';
import { Marker } from './Marker';
import { coordinate } from './storeRules';

export class StoreMapPage extends BaseComponent<'storeMapPage'> {
  /**
   * The screen draws only what its parameters hold and makes no request of its own, so a login
   * gives it nothing to fetch again.
   */
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  navigationBarProps(): NavigationBarSettings {
    // A missing store or name gives an empty title.
    return { title: this.params().store?.villageName ?? '', hiddenLeftItem: false };
  }

  /** The store's position, read from numbers or decimal texts. */
  place(): { latitude: number; longitude: number } {
    // The store may be missing: both coordinate calls then receive undefined, where a plain
    // store.lat would throw.
    const store = this.params().store;
    return { latitude: coordinate(store?.lat), longitude: coordinate(store?.lon) };
  }

  _render(): React.ReactNode {
    // Taken once and used for both the centre and the pin, so the map is centred on the pin.
    const place = this.place();
    return (
      <View style={styles.body}>
        <MapView
          testID="storeMap.map"
          width="100%"
          height="100%"
          zoom={STORE_MAP_ZOOM}
          center={place}
          showsUserLocation={false}
          trafficEnabled={false}
          zoomControlsVisible={false}
          mapType={MapTypes.NORMAL}
          style={StyleSheet.absoluteFill}
        >
          <Marker testID="storeMap.store" icon={NamedPictures.map_icon_site} location={place} />
        </MapView>
      </View>
    );
  }
}

/**
 * The map is laid absolutely over this box, so the black shows only where the map has not drawn.
 */
const styles = StyleSheet.create({ body: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' } });
