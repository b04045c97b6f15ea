// The four tabs of the main screen and the page each one shows; the Ombra
// edition's Home tab is its own variant.
import type { ComponentType } from 'react';
import { Constants, ConstumerType } from '../common/Constants';
import { Images } from '../common/Images';
import { MinePage } from '../account/MinePage';
import { DiscoverPage } from '../discovery/DiscoverPage';
import { HomePage } from '../discovery/HomePage';
import { OmbraHomePage } from '../discovery/OmbraHomePage';
import { SearchRoomPage } from '../discovery/SearchRoomPage';

export type TabName = 'Home' | 'Search' | 'Discover' | 'Mine';

export interface TabSpec {
  name: TabName;
  title: string;
  icon: number;
  selectedIcon: number;
  page: ComponentType;
}

/** The Home tab's page in the edition set up at start. */
export function homePage(edition: number = Constants.Constumer_Type): ComponentType {
  return (edition === ConstumerType.Ombra ? OmbraHomePage : HomePage) as ComponentType;
}

export const tabs: readonly TabSpec[] = [
  {
    name: 'Home',
    title: Constants.string_tab_home,
    icon: Images.img_tab_home_nor,
    selectedIcon: Images.img_tab_home_sel,
    // Read when drawn: the edition is set up before the tab screen first draws.
    get page() {
      return homePage();
    },
  },
  {
    name: 'Search',
    title: Constants.string_tab_found,
    icon: Images.img_tab_home_search_nor,
    selectedIcon: Images.img_tab_home_search_sel,
    page: SearchRoomPage as ComponentType,
  },
  {
    name: 'Discover',
    title: Constants.string_tab_discover,
    icon: Images.img_tab_home_find_nor,
    selectedIcon: Images.img_tab_home_find_sel,
    page: DiscoverPage as ComponentType,
  },
  {
    name: 'Mine',
    title: Constants.string_tab_mine,
    icon: Images.img_tab_home_mine_nor,
    selectedIcon: Images.img_tab_home_mine_sel,
    page: MinePage as ComponentType,
  },
];
