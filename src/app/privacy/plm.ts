// The PLM edition's privacy policy.
import { operatorPolicyDocument } from './operator';

/**
 * Passes no extra uses, so the list holds the eight shared ones and its legal clause is 9.
 */
export const plmPrivacy: string = operatorPolicyDocument({
  brand: 'PLM公寓',
  handler: 'PLM公寓运营管理有限公司',
  officialAccount: 'PLM公寓',
  telephone: '400-000-0001',
  address: '上海市浦东新区示例路1号PLM公寓运营中心',
  versionDate: '2023年5月20日',
  effectiveDate: '2023年5月27日',
});
