// Records shared by the discovery screens, as the server sends them. Only the
// fields the app reads are declared; `calls.ts` reads each reply into them.
import type { IdValue } from '@/common/records';

/**
 * A city that has stores; the chosen one travels whole and is kept under
 * "ls-korv-city". A type rather than an interface, so it is also a `CityInfo`.
 */
export type CityRecord = {
  /** The name as shown. */
  name: string;
  /** The name in pinyin; its first letter picks the city's section. */
  pinyin?: string | null;
  /** The city code, e.g. "320100"; sent to the server as `cityCode`. */
  zip: string;
};

/** One letter of the city list. */
export interface CitySection {
  /** One upper-case letter, "A" to "Z". */
  sortLetters: string;
  /** The cities of that letter, in server order. */
  data: CityRecord[];
}

export interface BannerRecord {
  /** The picture's address. */
  baseUrl: string;
  /** The linked page; may be empty. */
  bannerUrl?: string | null;
}

/** A store (the server calls it a village). */
export interface StoreRecord {
  id: IdValue;
  villageName: string;
  /** Picture addresses, the cover first; may be empty. */
  files?: string[] | null;
  districtName?: string | null;
  address?: string | null;
  /** Lowest and highest monthly rent, in yuan; null when the server's value is no number. */
  minPrice?: number | null;
  maxPrice?: number | null;
  /** Kilometres from the user; only when the request carried `lon` and `lat`. */
  distance?: number | null;
  /** Numbers or decimal texts; readers parse them. */
  lon?: number | string | null;
  lat?: number | string | null;
  /** 1 when the user has made the store a favourite. */
  favorite?: number | null;
  /** Every room is let (store lists). */
  full?: boolean | null;
  /** Every room is let (favourites list). */
  isFull?: boolean | null;
}

export interface NewsRecord {
  newsUrl?: string | null;
  newsImg?: string | null;
  newsTitle?: string | null;
  newsSummary?: string | null;
  /** Shown as it comes. */
  createTime?: string | null;
}

/** A community activity. The server spells `communitPhoto`, `communitTitle` and `communitSummary` without the y. */
export interface CommunityActivityRecord {
  id: IdValue;
  communityUrl?: string | null;
  communitPhoto?: string | null;
  communitTitle?: string | null;
  communitSummary?: string | null;
  createTime?: string | null;
  readCount?: number | null;
}

export interface BuildingInfoRecord {
  buildingName?: string | null;
  /** Null when the server's value is no number. */
  unitPrice?: number | null;
  /** 1: per flat in ten thousand yuan; anything else: per square metre. */
  unitPriceType?: number | null;
  contactNumber?: string | null;
  bannerId?: number | string | null;
  developerName?: string | null;
}

/** A new-building promotion. */
export interface BuildingPromotionRecord {
  baseUrl?: string | null;
  /** The promotion page's address. */
  bannerUrl?: string | null;
  buildingDTO?: BuildingInfoRecord | null;
}
