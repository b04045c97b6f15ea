// The params of the app shell scenes.
declare module '../common/scenes' {
  interface SceneParamList {
    /** The launch screen: privacy consent on the first launch, else the splash. */
    advert: undefined;
    /** A web page under the app's title bar. */
    baseWebPage: {
      /** The bar title; "详情" when absent or empty. */
      customName?: string;
      /** The page address, plain or URI-encoded (it is decoded once). */
      url: string;
      /** Called with true when the user leaves by the bar's back button. */
      callback?: (left: boolean) => void;
    };
    /** The edition's privacy policy, from a document inside the app. */
    privacyPage: undefined;
    /** The tab screen: Home, Search, Discover and Mine. */
    main: undefined;
  }
}

export {};
