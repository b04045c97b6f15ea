// The params of the discovery scenes.
import type { IdValue } from '@/common/records';
import type { BuildingPromotionRecord, CityRecord, CitySection } from './homeRecords';
import type { PictureGroup, StoreDetailRecord } from './storeRecords';

declare module '../common/scenes' {
  interface SceneParamList {
    /** City choice, from the cities the Home tab has loaded. */
    cityList: {
      /** The cities by letter, A to Z. */
      dataList: CitySection[];
      /** The hot cities, at most five. */
      hotDataList: CityRecord[];
    };
    /** Store search by keyword. */
    searchApartment: undefined;
    /** The stores of the chosen city. */
    storeListPage: undefined;
    /** Store search with filters; also the Search tab, which has no params. */
    searchRoom: {
      /** True draws a back arrow (the Home tab pushes it so). */
      showBackBtn?: boolean;
    } | undefined;
    /** One store. */
    storeDetailPage: {
      /** The bar title: the store's name. */
      pageTitle: string;
      /** The store. */
      id: IdValue;
      /** Kilometres from the user. */
      distanceInfo?: number | null;
      /** Called before going back when the favourite changed here. */
      refresh?: () => void;
    };
    /** Full-screen pictures, by group. */
    picturesListPage: { itemList: PictureGroup[] };
    /** The room types of a store. */
    roomTypeListPage: {
      /** The bar title. */
      pageTitle: string;
      /** The store. */
      storeId: IdValue;
    };
    /** One room type. */
    roomTypeDetailPage: {
      /** The bar title: the room type's name. */
      title: string;
      /** The room type. */
      roomTypeId: IdValue;
      /** The store, until the detail brings its own. */
      villageId: IdValue;
      /** Called before going back when the favourite changed here. */
      refresh?: () => void;
    };
    /** The rentable rooms of a room type. */
    roomListPage: {
      /** The bar title: the room type's name. */
      title: string;
      /** The room type. */
      roomsId: IdValue;
      /** The store, for its floors. */
      villageId: IdValue;
      /** The room type's cover, handed on to the reservation; may be empty. */
      coverUrl?: string;
    };
    /** The user's favourite stores and room types. */
    favorite: undefined;
    /** A new-building promotion. */
    buildingDetailPage: { buildingInfo: BuildingPromotionRecord };
    /** All brand news or all community activities. */
    DiscoverAllCommunityNewsPage: {
      /** `Constants.NEWS` for news; anything else (`Constants.ACTIVITY`) for activities. */
      viewType: string;
    };
    /** One community activity, with sign-up. */
    activityDetailPage: {
      /** The activity. */
      id: IdValue;
    };
    /** The community activities. */
    associationActivityPage: undefined;
    /** The activities the user signed up for. */
    myActivityListPage: undefined;
    /** Stores on a map. */
    searchRoomMapPage: undefined;
    /** One store on a map. */
    storeMapPage: { store: StoreDetailRecord };
  }
}

export {};
