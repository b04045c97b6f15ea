// The discovery scenes, by scene key. The Home tab and the Search tab are pages
// of `main`; the store search is also a scene of its own.
import type { SceneScreenTable } from '@/components/ScreenComponent';
import { ActivityDetailPage } from './ActivityDetailPage';
import { AssociationActivityPage } from './AssociationActivityPage';
import { BuildingDetailPage } from './BuildingDetailPage';
import { CityListPage } from './CityListPage';
import { DiscoverAllCommunityNewsPage } from './DiscoverAllCommunityNewsPage';
import { FavoritePage } from './FavoritePage';
import { MyActivityListPage } from './MyActivityListPage';
import { PicturesListPage } from './PicturesListPage';
import { RoomListPage } from './RoomListPage';
import { RoomTypeDetailPage } from './RoomTypeDetailPage';
import { RoomTypeListPage } from './RoomTypeListPage';
import { SearchApartmentPage } from './SearchApartmentPage';
import { SearchRoomMapPage } from './SearchRoomMapPage';
import { SearchRoomPage } from './SearchRoomPage';
import { StoreDetailPage } from './StoreDetailPage';
import { StoreListPage } from './StoreListPage';
import { StoreMapPage } from './StoreMapPage';

/**
 * Ties each scene key to the page component that draws it, as a plain table with no logic of its
 * own. The keys are the strings that navigation asks for, such as `storeDetailPage` and
 * `storeListPage` in the store detail sections, and the same names carry the param types in
 * `SceneParamList`; a key changed here has to change in both. `DiscoverAllCommunityNewsPage` is
 * written in shorthand, so its key is the component's own name, capital letter included, and
 * renaming that import would rename the scene as well.
 */
export const discoveryScenes: SceneScreenTable = {
  storeDetailPage: StoreDetailPage,
  picturesListPage: PicturesListPage,
  roomTypeListPage: RoomTypeListPage,
  roomTypeDetailPage: RoomTypeDetailPage,
  searchRoom: SearchRoomPage,
  roomListPage: RoomListPage,
  cityList: CityListPage,
  searchApartment: SearchApartmentPage,
  storeListPage: StoreListPage,
  favorite: FavoritePage,
  buildingDetailPage: BuildingDetailPage,
  DiscoverAllCommunityNewsPage,
  associationActivityPage: AssociationActivityPage,
  activityDetailPage: ActivityDetailPage,
  myActivityListPage: MyActivityListPage,
  searchRoomMapPage: SearchRoomMapPage,
  storeMapPage: StoreMapPage,
};
