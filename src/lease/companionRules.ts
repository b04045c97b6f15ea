// Who a contract's co-tenants are, and how one of them is shown.
import type { RenterRecord } from './records';

export const NO_COMPANION_TEXT = '您还没有同住人！';

/** Everyone named in the contract but the user, compared by phone, in the order given. */
export function companionsOf(renterList: readonly RenterRecord[] | null | undefined, userPhone: string): RenterRecord[] {
  if (!Array.isArray(renterList)) return [];
  return renterList.filter((r) => r !== null && typeof r === 'object' && String(r.renterPhone ?? '') !== userPhone);
}

type Field = keyof RenterRecord & string;

/** The co-tenant detail's sections: a title (empty: a narrow gap) and its label and field rows. */
export const COMPANION_SECTIONS: readonly { title: string; rows: readonly (readonly [string, Field])[] }[] = Object.freeze([
  {
    title: '基本信息',
    rows: [
      ['姓名', 'renterName'],
      ['手机号', 'renterPhone'],
      ['证件类型', 'certTypeValue'],
      ['证件号码', 'certNum'],
    ],
  },
  {
    title: '',
    rows: [
      ['年龄', 'age'],
      ['性别', 'sexValue'],
      ['学历', 'educationValue'],
      ['政治面貌', 'politicsStatusValue'],
      ['公司名称', 'company'],
      ['行业', 'jobValue'],
    ],
  },
  {
    title: '紧急联系人',
    rows: [
      ['姓名', 'contactsName'],
      ['电话', 'contactsPhone'],
      ['与租客关系', 'contactsRelationValue'],
    ],
  },
]);
