// The four tabs of the main screen and the page each one shows. Pages that are
// not drawn yet show their title bar.
import React, { type ComponentType } from 'react';
import { Constants } from '../common/Constants';
import { Images } from '../common/Images';
import { MinePage } from '../account/MinePage';
import { HomePage } from '../discovery/HomePage';
import { SearchRoomPage } from '../discovery/SearchRoomPage';
import { PlainScene } from '../components/PlainScene';

export type TabName = 'Home' | 'Search' | 'Discover' | 'Mine';

export interface TabSpec {
  name: TabName;
  title: string;
  icon: number;
  selectedIcon: number;
  page: ComponentType;
}

function plainTab(testID: string, title: string): ComponentType {
  function TabPage() {
    return <PlainScene sceneKey={testID} title={title} hiddenLeftItem />;
  }
  TabPage.displayName = `PlainTab(${testID})`;
  return TabPage;
}

export const tabs: readonly TabSpec[] = [
  {
    name: 'Home',
    title: Constants.string_tab_home,
    icon: Images.img_tab_home_nor,
    selectedIcon: Images.img_tab_home_sel,
    page: HomePage as ComponentType,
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
    page: plainTab('discoverTab', Constants.string_tab_discover),
  },
  {
    name: 'Mine',
    title: Constants.string_tab_mine,
    icon: Images.img_tab_home_mine_nor,
    selectedIcon: Images.img_tab_home_mine_sel,
    page: MinePage as ComponentType,
  },
];
