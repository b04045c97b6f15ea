// The params of the account scenes.
import type { BankCardRecord, CustomerInfoRecord } from './records';

/** Where the phone change started, and so where it returns to. */
export type PhoneChangeOrigin = 'UserInfoPage' | 'Setting';

declare module '../common/scenes' {
  interface SceneParamList {
    /** Login by SMS code or by password. */
    login: {
      /** Called with true after a successful login, before the screen is replaced (the Mine tab's). */
      callback?: (loggedIn: boolean) => void;
    } | undefined;
    /** Resetting a forgotten password by SMS code. */
    forgetCode: undefined;
    /** Setting a first own password, or changing it. */
    accountSecurity: undefined;
    /** The Mine tab as a scene of its own. */
    mine: undefined;
    /** Personal information: phone, identity and bank cards. */
    userInfo: {
      /** The new number, handed back by the phone change. */
      phoneNumber?: string | null;
    } | undefined;
    /** The avatar and the nickname row. */
    userHeaderInfo: {
      /** Refreshes the Mine tab's header. */
      callback: () => void;
    };
    /** The nickname editor. */
    nickName: { userInfo: CustomerInfoRecord };
    /** The postal address editor. */
    userAddress: { userInfo: CustomerInfoRecord };
    /** Real-name identity. */
    userIdentity: { userInfo: CustomerInfoRecord };
    /** The refund bank cards: managed, or chosen from for a move-out request. */
    bankCard: {
      /** True in choose mode: the cards can be tapped. */
      needClick: boolean;
      /** The card chosen so far. */
      chooseCard?: BankCardRecord | null;
      /** Told the chosen card, the edited chosen card, or null when it was deleted. */
      callback?: (card: BankCardRecord | null) => void;
    };
    /** The bound phone number, where its change starts. */
    phoneNumber: {
      /** Where the change started; handed on through the flow. */
      tab: PhoneChangeOrigin;
      /** The new number, handed back by the last step. */
      phoneNumber?: string | null;
    };
    /** The identity check by login password. */
    authenticationPhone: { tab: PhoneChangeOrigin };
    /** The identity check by an SMS code to the current number. */
    authenticationCode: { tab: PhoneChangeOrigin };
    /** The new number and its SMS code. */
    phoneChange: { tab: PhoneChangeOrigin };
    /** The settings centre, with logout and account removal. */
    settingCenter: {
      /** Called after a logout. */
      callback?: () => void;
    } | undefined;
    /** Password and phone number. */
    accountAndSecurity: undefined;
    /** About the app, with the Android update. */
    aboutUs: undefined;
    /** The work-unit editor. */
    company: {
      /** The current work unit. */
      company?: string;
      /** Told the new work unit on save. */
      callback: (company: string) => void;
    };
  }
}

export {};
