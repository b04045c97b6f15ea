// The discovery scenes, by scene key. The Home tab and the Search tab are pages
// of `main`; the store search is also a scene of its own.
import type { SceneScreenTable } from '../components/ScreenComponent';
import { PicturesListPage } from './PicturesListPage';
import { RoomListPage } from './RoomListPage';
import { RoomTypeDetailPage } from './RoomTypeDetailPage';
import { RoomTypeListPage } from './RoomTypeListPage';
import { SearchRoomPage } from './SearchRoomPage';
import { StoreDetailPage } from './StoreDetailPage';

export const discoveryScenes: SceneScreenTable = {
  storeDetailPage: StoreDetailPage,
  picturesListPage: PicturesListPage,
  roomTypeListPage: RoomTypeListPage,
  roomTypeDetailPage: RoomTypeDetailPage,
  searchRoom: SearchRoomPage,
  roomListPage: RoomListPage,
};
