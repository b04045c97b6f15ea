// The store detail's map of the surroundings: centred on the store, with the
// store's marker at the middle, and the user's dot where the user is in view.
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppManager } from '../../src/common/AppManager';
import { locationUtils, locationUtilsTesting } from '../../src/discovery/locationUtils';
import type { LatLng } from '../../src/platform/map';
import { mapSimulator } from '../../src/web/map';
import { renderScene } from '../helpers/renderScene';

const STORES = 'capp/api/v4/searchRoom/village';

/**
 * The request is awaited before the loading flag, because the flag can still read false before
 * loading begins and the second wait would then pass too early.
 */
async function openStore(id: number) {
  const scene = await renderScene('storeDetailPage', { pageTitle: '门店', id }, { below: ['main'] });
  await waitFor(() => expect(scene.sandbox.calls(STORES)).toHaveLength(1));
  await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  return scene;
}

/**
 * Returns the size beside the map so that callers get it as a value that is never null. It throws
 * when the map has no size yet, since the middle could not be worked out.
 */
function map() {
  const current = mapSimulator().current;
  if (!current?.size) throw new Error('no map with a size is drawn');
  return { map: current, size: current.size };
}

// The fix set through setGPSInfo outlives a test, so it is dropped here before the next store is
// opened.
afterEach(() => locationUtilsTesting.reset());

describe('the map of the surroundings', () => {
  it.each<[string, number, LatLng]>([
    ['numbers', 101, { latitude: 32.047, longitude: 118.782 }],
    ['decimal texts', 102, { latitude: 32.062, longitude: 118.809 }],
  ])('centres on a store whose position comes as %s and stands its marker at the middle', async (_case, id, place) => {
    await openStore(id);
    const { map: m, size } = map();
    expect(m.center).toEqual(place);
    expect(m.zoom).toBe(14);
    // Comparing the whole array also proves that there is no second marker. The middle is half of
    // each side: a map of 300 by 200 would put the point at 150, 100.
    expect(m.markers).toEqual([{ markerId: 0, title: undefined, location: place, point: { x: size.width / 2, y: size.height / 2 } }]);
    const anchor = StyleSheet.flatten(screen.getByTestId('storeDetail.mapStore').props.style) as { left: number; top: number };
    expect({ x: anchor.left, y: anchor.top }).toEqual({ x: size.width / 2, y: size.height / 2 });
    // A ground of streets and blocks lies under it.
    expect(screen.getByTestId('mapBackdrop').children.length).toBeGreaterThan(0);
  });

  it.each<[string, LatLng, boolean]>([
    ['a few streets away', { latitude: 32.0475, longitude: 118.7795 }, true],
    ['out of the frame', { latitude: 32.2, longitude: 118.9 }, false],
  ])('shows the user %s only when the dot falls inside the frame', async (_case, user, shown) => {
    // The longitude goes first here, the reverse of the order in LatLng. The fix is set before the
    // page opens, so it is already held while the map is drawn.
    locationUtils.setGPSInfo(user.longitude, user.latitude);
    await openStore(101);
    expect(screen.queryByTestId('mapUserLocation') !== null).toBe(shown);
  });
});
