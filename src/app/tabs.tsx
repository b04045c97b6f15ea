// The four tabs of the main screen and the page each one shows; the Ombra
// edition's Home tab is its own variant.
import React, { type ComponentType } from 'react';
import { commonStyle } from '@/common/commonStyle';
import { Constants, ConstumerType } from '@/common/Constants';
import { Images } from '@/common/Images';
import { MinePage } from '@/account/MinePage';
import { DiscoverPage } from '@/discovery/DiscoverPage';
import { HomePage } from '@/discovery/HomePage';
import { OmbraHomePage } from '@/discovery/OmbraHomePage';
import { SearchRoomPage } from '@/discovery/SearchRoomPage';
import { LoadingFrame } from '@/components/LoadingFrame';
import { RenderBoundary } from '@/components/RenderBoundary';

export type TabName = 'Home' | 'Search' | 'Discover' | 'Mine';

export interface TabViewProps {
  /** Whether the tab is the one shown. */
  selected: boolean;
}

export interface TabSpec {
  name: TabName;
  title: string;
  icon: number;
  selectedIcon: number;
  page: ComponentType;
  /** The page as the tab screen draws it: behind its own render boundary, with its own loading layer. */
  readonly view: ComponentType<TabViewProps>;
}

/** The Home tab's page in the edition set up at start. */
export function homePage(edition: number = Constants.Constumer_Type): ComponentType {
  return (edition === ConstumerType.Ombra ? OmbraHomePage : HomePage) as ComponentType;
}

// One tab page that cannot be drawn shows its failure view; the tab bar and the
// other tabs go on. A page's loading layer covers that page only, above the tab
// bar, and hides while another tab is shown. Made once per page, so the page is
// not mounted afresh on each draw.
const guardedPages = new Map<ComponentType, ComponentType<TabViewProps>>();
function guarded(name: TabName, title: string, Page: ComponentType): ComponentType<TabViewProps> {
  let Guarded = guardedPages.get(Page);
  if (!Guarded) {
    const Tab = ({ selected }: TabViewProps) => (
      <RenderBoundary name={`main.${name}`} bar={{ title }}>
        <LoadingFrame visible={selected} bottom={commonStyle.tabBarHeight}>
          <Page />
        </LoadingFrame>
      </RenderBoundary>
    );
    Tab.displayName = `GuardedTab(${name})`;
    guardedPages.set(Page, Tab);
    Guarded = Tab;
  }
  return Guarded;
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
    get view() {
      return guarded('Home', Constants.string_tab_home, homePage());
    },
  },
  {
    name: 'Search',
    title: Constants.string_tab_found,
    icon: Images.img_tab_home_search_nor,
    selectedIcon: Images.img_tab_home_search_sel,
    page: SearchRoomPage as ComponentType,
    view: guarded('Search', Constants.string_tab_found, SearchRoomPage as ComponentType),
  },
  {
    name: 'Discover',
    title: Constants.string_tab_discover,
    icon: Images.img_tab_home_find_nor,
    selectedIcon: Images.img_tab_home_find_sel,
    page: DiscoverPage as ComponentType,
    view: guarded('Discover', Constants.string_tab_discover, DiscoverPage as ComponentType),
  },
  {
    name: 'Mine',
    title: Constants.string_tab_mine,
    icon: Images.img_tab_home_mine_nor,
    selectedIcon: Images.img_tab_home_mine_sel,
    page: MinePage as ComponentType,
    view: guarded('Mine', Constants.string_tab_mine, MinePage as ComponentType),
  },
];
