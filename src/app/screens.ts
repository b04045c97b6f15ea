// Every screen after the launch scene, gathered so that the web build keeps
// them in one chunk that loads after the launch scene has drawn.
export { MainPage } from './MainPage';
export { PrivacyPage } from './PrivacyPage';
export { BaseWebPage } from '../components/BaseWebPage';
export { PlainScene } from '../components/PlainScene';
export { LoginPage } from '../account/LoginPage';
export { MinePage } from '../account/MinePage';
export { StoreDetailPage } from '../discovery/StoreDetailPage';
export { PicturesListPage } from '../discovery/PicturesListPage';
export { RoomTypeListPage } from '../discovery/RoomTypeListPage';
export { RoomTypeDetailPage } from '../discovery/RoomTypeDetailPage';
export { SearchRoomPage } from '../discovery/SearchRoomPage';
export { RoomListPage } from '../discovery/RoomListPage';
export { bookingScenes } from '../booking/scenes';
export { leaseScenes } from '../lease/scenes';
export { billingScenes } from '../billing/scenes';
export { lockScenes } from '../lock/scenes';
export { servicesScenes } from '../services/scenes';
