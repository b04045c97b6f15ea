// The account scenes, by scene key.
import type { SceneScreenTable } from '@/components/ScreenComponent';
import { AboutUsPage } from './AboutUsPage';
import { AccountAndSecurityPage } from './AccountAndSecurityPage';
import { AccountSecurityPage } from './AccountSecurityPage';
import { AuthenticationCodePage } from './AuthenticationCodePage';
import { AuthenticationPhonePage } from './AuthenticationPhonePage';
import { BankCardPage } from './BankCardPage';
import { CompanyPage } from './CompanyPage';
import { ForgetCodePage } from './ForgetCodePage';
import { NickNamePage } from './NickNamePage';
import { PhoneChangePage } from './PhoneChangePage';
import { PhoneNumberPage } from './PhoneNumberPage';
import { SettingCenterPage } from './SettingCenterPage';
import { UserAddressPage } from './UserAddressPage';
import { UserHeaderInfoPage } from './UserHeaderInfoPage';
import { UserIdentityPage } from './UserIdentityPage';
import { UserInfoPage } from './UserInfoPage';

/**
 * Each key is a scene name from the param list in sceneParams and each value the component itself,
 * not an element, so nothing is drawn here. The keys must stay spelled as they are there:
 * returnScene, for one, answers 'phoneNumber' or 'userInfo' as plain scene names. Two pairs are
 * easily swapped: accountSecurity sets or changes the password while accountAndSecurity holds
 * password and phone number; phoneNumber shows the bound number while phoneChange takes the new
 * one.
 */
export const accountScenes: SceneScreenTable = {
  forgetCode: ForgetCodePage,
  accountSecurity: AccountSecurityPage,
  userInfo: UserInfoPage,
  userHeaderInfo: UserHeaderInfoPage,
  nickName: NickNamePage,
  userAddress: UserAddressPage,
  userIdentity: UserIdentityPage,
  bankCard: BankCardPage,
  phoneNumber: PhoneNumberPage,
  authenticationPhone: AuthenticationPhonePage,
  authenticationCode: AuthenticationCodePage,
  phoneChange: PhoneChangePage,
  settingCenter: SettingCenterPage,
  accountAndSecurity: AccountAndSecurityPage,
  aboutUs: AboutUsPage,
  company: CompanyPage,
};
